/*
 * Fetches the trending stations and draws them as a horizontal row of cards, moving between
 * loading, failed and data. Two effects cooperate: one fetches for the current attempt number, the
 * other waits for connectivity while the row is failed and then raises that number, which makes
 * the first fetch again.
 */
import { useEffect, useState } from 'react';
import { FlatList, View } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { ApiCalls } from '@/data/api_calls';
import type { ViewRadioResponseModel } from '@/domain/models';
import { LogData } from '@/debug/log';
import { whenConnectivityReturns } from '@/ui/state_logic/notifiers/reconnect_refetch';
import { canPlayStation, playStation, stationPlayVariants } from '@/ui/state_logic/station_play';
import { RadioCard } from '@/ui/widgets/cards/radio_card';
import { radioCardShimmer } from '@/ui/widgets/shimmer';
import { CommonTitleWidget } from '@/ui/widgets/text/common_title_widget';
import { ListErrorText } from '@/ui/widgets/text/list_error_text';

type Trending = { readonly kind: 'loading' } | { readonly kind: 'failed' } | { readonly kind: 'data'; readonly stations: ViewRadioResponseModel[] };

/**
 * The trending stations as a row of station cards under "<title> Radio". It asks once per mount
 * (a parent that wants a fresh list mounts a new row) and again when connectivity returns after a
 * failure; a failed request shows the error text and an empty answer hides the row.
 */
export function TrendingRadio({ title, testID = 'trendingRadio' }: { readonly title: string; readonly testID?: string }) {
  const ctx = useStyleContext();
  const [trending, setTrending] = useState<Trending>({ kind: 'loading' });
  // Bumped when connectivity returns after a failure: the row asks once more.
  const [attempt, setAttempt] = useState(0);
  // Kept as a boolean so that the waiting effect depends on being failed, not on each new state
  // object.
  const failed = trending.kind === 'failed';

  useEffect(() => {
    if (!failed) return undefined;
    // The returned function serves as the effect's clean-up. Going back to loading makes `failed`
    // false, which ends this wait; another failure starts a new one.
    return whenConnectivityReturns(() => {
      setTrending({ kind: 'loading' });
      setAttempt((n) => n + 1);
    });
  }, [failed]);

  useEffect(() => {
    let live = true;
    // Stations that cannot be played are dropped before they are stored, so an answer with nothing
    // playable hides the row just as an empty one does.
    ApiCalls.getTrendingRadio().then(
      (stations) => live && setTrending({ kind: 'data', stations: stations.filter(canPlayStation) }),
      (e: unknown) => {
        // The failure is logged even when the row has already gone; only the state change depends
        // on `live`.
        LogData.logThis(`trending stations failed: ${String(e)}`);
        if (live) setTrending({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  if (trending.kind === 'failed') {
    return <ListErrorText testID={`${testID}.error`} style={{ width: ctx.sw(1), height: ctx.sw(0.35) }} />;
  }
  // Also drawn during a retry. It has the same height as the error text, 0.35 of the screen width,
  // so switching between the two does not move what lies below.
  if (trending.kind !== 'data') {
    return (
      <View
        testID={`${testID}.placeholder`}
        style={{ width: ctx.sw(1), height: ctx.sw(0.35), paddingLeft: 16, flexDirection: 'row', overflow: 'hidden' }}
      >
        {Array.from({ length: 10 }, (_, i) => (
          <View key={i}>{radioCardShimmer(ctx)}</View>
        ))}
      </View>
    );
  }
  if (trending.stations.length === 0) return null;
  return (
    <View testID={testID}>
      <CommonTitleWidget title={`${title} Radio`} />
      <View style={{ width: ctx.sw(1), height: ctx.sw(0.28) + 8 }}>
        <FlatList
          testID={`${testID}.list`}
          horizontal
          data={trending.stations}
          keyExtractor={(s, i) => `${s.slug ?? s.streamLink}:${i}`}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item, index }) => (
            <View style={index === 0 ? { marginLeft: 16, marginRight: 4 } : undefined}>
              <RadioCard
                testID={`${testID}.card.${index}`}
                thumbnail={item.thumbnail}
                name={item.name}
                onPress={() => playStation(item, stationPlayVariants.trendingRow)}
              />
            </View>
          )}
          initialNumToRender={5}
          windowSize={5}
        />
      </View>
    </View>
  );
}
