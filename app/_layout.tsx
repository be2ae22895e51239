import { Stack } from 'expo-router';
import { View } from 'react-native';
import { isFramed } from '@/startup/frame_guard';
import { startApp } from '@/startup/main';
import { MyApp } from '@/ui/views/my_app';

// Checked once: a document does not move in or out of a frame.
const framed = isFramed();

// Start-up begins as the bundle runs, alongside the first render; the app shows its outcome
// (and reports a failure) once it has settled.
if (!framed) startApp().catch(() => {});

export default function RootLayout() {
  // Inside another page the app neither starts nor shows anything that could be tapped.
  if (framed) return <View testID="app.framed" style={{ flex: 1 }} />;
  return (
    <MyApp>
      <Stack screenOptions={{ headerShown: false }} />
    </MyApp>
  );
}
