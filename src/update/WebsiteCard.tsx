/*
 * Shows a website address as text with two buttons below it, one opening that address and one
 * opening the download page. What varies arrives as props, except the download title, which comes
 * from the config texts. Each button gets its address both as a link target and in its press
 * handler.
 */
import { StyleSheet, Text, View } from 'react-native';

import { openURL } from '@/actions';
import { Button, SectionHeader, outsideLinkTarget } from '@/components';
import { APP_NAME_TEXTS } from '@/config';
import { Icon } from '@/icons';
import { colors } from '@/theme';

import { Panel, partStyles } from './UpdateCenterParts';

/**
 * `website` is printed as it stands and also opened, so one string has to serve both. `ownerName`
 * is followed by `'s` in the button title: "Ann" gives "Open Ann's Website".
 */
export interface WebsiteCardProps {
  website: string;
  downloadPage: string;
  ownerName: string;
}

/** The owner's website and the app's download page. */
export function WebsiteCard({ website, downloadPage, ownerName }: WebsiteCardProps) {
  return (
    <View style={partStyles.section}>
      <SectionHeader title="Website" />
      <Panel testID="website-card">
        <View style={partStyles.iconLine}>
          <Icon name="globe" size={18} color={colors.accent} />
          <Text testID="website-address" style={[partStyles.lineText, styles.website]}>
            {website}
          </Text>
        </View>
        <Button
          testID="open-website-button"
          title={`Open ${ownerName}'s Website`}
          variant="outline"
          size="md"
          link={outsideLinkTarget(website)}
          onPress={() => void openURL(website)}
          style={partStyles.cardButton}
        />
        <Button
          testID="download-app-button"
          title={APP_NAME_TEXTS.downloadApp}
          variant="ghost"
          size="sm"
          link={outsideLinkTarget(downloadPage)}
          onPress={() => void openURL(downloadPage)}
          style={partStyles.optionButton}
        />
      </Panel>
    </View>
  );
}

/**
 * Comes after `partStyles.lineText` in the style array, so this colour wins over one set there.
 */
const styles = StyleSheet.create({
  website: { color: colors.accentDark },
});
