/*
 * Shows an item's genres as chips above a row that shares its link. MorePodcastInfo flattens the
 * tag groups and gives each chip a handler that passes the tag's name to onGenre, by default
 * openGenrePage, which pushes a page for that genre. Without genres a single chip that cannot be
 * pressed takes their place.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { ubuntuFamily } from '@/config/theme/typography';
import { getShare } from '@/platform/share';
import { AppIcon } from '@/ui/widgets/app_icon';
import { TitleWidget } from '@/ui/widgets/text/title_widget';

import { openGenrePage } from './genre_link';

/**
 * Goes out as the subject of the share, while the message holds only the link.
 */
export const PODCAST_SHARE_SUBJECT = 'Check out this playlist on The Tavo Podcasts App';

export interface PodcastTag {
  /**
   * A null name is read as "" for the chip's label, its key and the value given to onGenre.
   */
  readonly name: string | null;
}

export interface MorePodcastInfoProps {
  /** Tag groups: the item's tag list as its one group, or none when it has no list. */
  readonly tags: readonly (readonly PodcastTag[])[];
  readonly shareLink: string;
  readonly slug: string;
  /** What a genre chip opens: the genre's podcasts by default. */
  readonly onGenre?: (name: string) => void;
  /**
   * Prefix for the inner test ids: with the default, the first chip is "moreInfo.genre.0" and the
   * share row "moreInfo.share".
   */
  readonly testID?: string;
}

function Chip({ label, onPress, testID }: { readonly label: string; readonly onPress?: () => void; readonly testID: string }) {
  const ctx = useStyleContext();
  const { colors } = ctx.theme;
  const face = (
    <Text style={{ color: colors.onSurfaceVariant, fontFamily: ubuntuFamily(500), fontSize: ctx.sp(12) }}>{label}</Text>
  );
  const style = [styles.chip, { backgroundColor: colors.surfaceVariant, borderColor: colors.outline }];
  // Whether a handler is given decides the element as well as the behaviour: without one the chip
  // is a plain View announced as text, so a screen reader does not offer "No Genre" as a button.
  if (!onPress) {
    return (
      <View testID={testID} style={style} accessibilityRole="text">
        {face}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {face}
    </Pressable>
  );
}

/** A podcast's or station's genres as chips, and a row that shares its page. */
export function MorePodcastInfo({ tags, shareLink, onGenre = openGenrePage, testID = 'moreInfo' }: MorePodcastInfoProps) {
  const ctx = useStyleContext();
  // Looks at the first group only, which is enough while there is at most one. An empty tags array
  // gives undefined, then 0, and so the "No Genre" chip.
  const hasGenres = (tags[0]?.length ?? 0) > 0;
  const all = tags.flat();
  // The position in each chip's key keeps two tags of the same name apart. A rejected share is
  // swallowed, so the row simply stays as it was.
  return (
    <View testID={testID}>
      <View style={styles.genres}>
        {hasGenres ? (
          <>
            <TitleWidget title="Genres  " />
            <View style={styles.wrap}>
              {all.map((tag, i) => (
                <Chip
                  key={`${tag.name ?? ''}:${i}`}
                  testID={`${testID}.genre.${i}`}
                  label={tag.name ?? ''}
                  onPress={onGenre ? () => onGenre(tag.name ?? '') : undefined}
                />
              ))}
            </View>
          </>
        ) : (
          <View style={styles.noGenre}>
            <TitleWidget title="Genres : " />
            <Chip testID={`${testID}.noGenre`} label="No Genre" />
          </View>
        )}
      </View>
      <Pressable
        testID={`${testID}.share`}
        accessibilityRole="button"
        accessibilityLabel="Share"
        onPress={() => void getShare().share({ message: shareLink, subject: PODCAST_SHARE_SUBJECT }).catch(() => undefined)}
        style={({ pressed }) => [styles.share, pressed && styles.pressed]}
      >
        <AppIcon name="shareNodes" size={24} color={ctx.theme.colors.primary} />
        <TitleWidget title="Share" />
      </Pressable>
    </View>
  );
}

/**
 * The chip's border uses hairlineWidth, the thinnest line the platform draws, so its width differs
 * with the screen's density.
 */
const styles = StyleSheet.create({
  genres: { padding: 4 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 4, rowGap: 2, paddingHorizontal: 16 },
  noGenre: { flexDirection: 'row', alignItems: 'center' },
  chip: { borderRadius: 20, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 12, paddingVertical: 6 },
  share: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingVertical: 4 },
  pressed: { opacity: 0.6 },
});
