import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { getSettings } from '@/config/settings';
import { getTransport } from '@/platform/http';

// Placeholder start page: one catalogue request, so the harness sees the app reach the service.
export default function Index() {
  const [status, setStatus] = useState('…');
  useEffect(() => {
    const s = getSettings();
    getTransport()
      .send({
        method: 'POST',
        url: `${s.catalogueBaseUrl}/engine/api/get_categories`,
        headers: [
          ['Content-Type', 'application/json'],
          ['Host', s.catalogueHost],
          ['appkey', s.appKey],
        ],
        body: '{}',
      })
      .then((r) => setStatus(String(r.status)))
      .catch(() => setStatus('offline'));
  }, []);
  return (
    <View>
      <Text>{getSettings().appTitle}</Text>
      <Text testID="placeholder.status">{status}</Text>
    </View>
  );
}
