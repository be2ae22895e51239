/*
 * Wraps a headerless stack in the main scaffold, which therefore surrounds the group's routes.
 */
import { Stack } from 'expo-router';
import { MainScaffold } from '@/ui/views/screens/main_scaffold';

export default function ShellLayout() {
  return (
    <MainScaffold>
      <Stack screenOptions={{ headerShown: false }} />
    </MainScaffold>
  );
}
