import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HubTabBar } from '@/ui/widgets/hub_tab_bar';

export interface ListTab {
  readonly label: string;
  /** The page of the tab; only the selected one is mounted, so each showing reads afresh. */
  readonly render: () => ReactNode;
}

/**
 * The account pages' and search's tabs over their list pages: the app's tab strip in its
 * underline look, and the selected tab's page under it.
 */
export function ListTabs({
  testID,
  tabs,
  index,
  onIndexChange,
  indicatorColor,
}: {
  testID: string;
  tabs: readonly ListTab[];
  index: number;
  onIndexChange: (index: number) => void;
  indicatorColor?: string;
}) {
  const selected = tabs[index] ?? tabs[0];
  return (
    <View style={styles.page} testID={testID}>
      <HubTabBar
        testID={`${testID}.tabs`}
        labels={tabs.map((tab) => tab.label)}
        selected={index}
        onSelect={onIndexChange}
        look={{ kind: 'underline', indicatorColor }}
        tabTestID={(_i, label) => `${testID}.tab.${label.toLowerCase()}`}
      />
      <View style={styles.body}>{selected?.render()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
