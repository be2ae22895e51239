/*
 * Opens React Native's share sheet; the subject goes in twice, since Android reads `title` and iOS
 * the `subject` option.
 */
import { Share } from 'react-native';
import type { SharePort } from './index';

export function createPlatformShare(): SharePort {
  return {
    async share({ message, subject }) {
      await Share.share({ message, title: subject }, { subject });
    },
  };
}
