import { View } from 'react-native';

import { openURL } from '@/actions';
import { Button, SectionHeader, outsideLinkTarget, type ButtonSize, type ButtonVariant } from '@/components';

import type { VersionManifest } from './types';
import { androidLink, type AndroidLinkKey } from './updateCenterRules';
import { Panel, partStyles } from './UpdateCenterParts';

const updateOptions: readonly { key: AndroidLinkKey; title: string; variant: ButtonVariant; size: ButtonSize; testID: string }[] = [
  { key: 'apkDownloadUrl', title: 'Download APK from Website', variant: 'primary', size: 'lg', testID: 'update-option-apk' },
  { key: 'playStoreUrl', title: 'Open Google Play Store', variant: 'outline', size: 'lg', testID: 'update-option-play-store' },
  { key: 'qrCodePageUrl', title: 'Open QR Download Page', variant: 'ghost', size: 'md', testID: 'update-option-qr' },
];

/** The ways to fetch the newer release the manifest names. */
export function UpdateOptionsCard({ manifest }: { manifest: VersionManifest }) {
  return (
    <View testID="update-options" style={partStyles.section}>
      <SectionHeader title="Update Options" />
      <Panel>
        {updateOptions.map((option) => (
          <Button
            key={option.key}
            testID={option.testID}
            title={option.title}
            variant={option.variant}
            size={option.size}
            link={outsideLinkTarget(androidLink(manifest, option.key))}
            onPress={() => void openURL(androidLink(manifest, option.key))}
            style={partStyles.optionButton}
          />
        ))}
      </Panel>
    </View>
  );
}
