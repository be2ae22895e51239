import { Stack } from 'expo-router';
import { MyApp } from '@/ui/views/my_app';

export default function RootLayout() {
  return (
    <MyApp>
      <Stack screenOptions={{ headerShown: false }} />
    </MyApp>
  );
}
