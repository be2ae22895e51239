import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStyleContext } from '@/config/theme';
import { houseProvider, navBarStatus, tavoStore } from '@/ui/state_logic/podcast_provider';
import { useCloseBottomSheet } from '@/ui/widgets/bottom_sheet';
import { TextButton } from '@/ui/widgets/text_button';
import { PlaceholderPage } from './placeholder_page';

/**
 * Stand-in body of a full-height player sheet. It keeps the contract the shell relies on: the
 * shell's bottom area is hidden while the player shows and back once it is gone, and the house
 * flag is copied into `houseProvider` at each change of visibility.
 */
export function PlayerSheetPlaceholder({
  testID,
  title,
  house,
  details,
  children,
}: {
  testID: string;
  title: string;
  house: boolean;
  details: readonly string[];
  children?: ReactNode;
}) {
  const ctx = useStyleContext();
  const insets = useSafeAreaInsets();
  const close = useCloseBottomSheet();
  useEffect(() => {
    tavoStore.set(houseProvider, house);
    tavoStore.set(navBarStatus, false);
    return () => {
      tavoStore.set(houseProvider, house);
      tavoStore.set(navBarStatus, true);
    };
  }, [house]);
  return (
    <View style={{ height: ctx.sh(1) - insets.top, paddingBottom: insets.bottom }}>
      <PlaceholderPage testID={testID} title={title} details={details}>
        {children}
        <TextButton testID={`${testID}.close`} label="Close" onPress={close} />
      </PlaceholderPage>
    </View>
  );
}
