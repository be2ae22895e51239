/*
 * Shows the recent stations and recent episodes as two tabs and holds the index of the open one,
 * starting at the stations.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { ContinueListeningEpisodes, ContinueListeningRadios } from './continue_listening_lists';
import { ListTabs, type ListTab } from './list_tabs';

/**
 * The order fixes the indexes: 0 is Radios, the initial tab. Being constant, the array keeps its
 * identity across renders.
 */
const TABS: readonly ListTab[] = [
  { label: 'Radios', render: () => <ContinueListeningRadios /> },
  { label: 'Episodes', render: () => <ContinueListeningEpisodes /> },
];

/** The recently played stations and episodes; the hubs' fourth tab. */
export function ContinueListeningScreen() {
  const ctx = useStyleContext();
  const [tab, setTab] = useState(0);
  return (
    <View style={{ flex: 1, backgroundColor: ctx.theme.colors.background }}>
      <ListTabs testID="continueListening" tabs={TABS} index={tab} onIndexChange={setTab} />
    </View>
  );
}
