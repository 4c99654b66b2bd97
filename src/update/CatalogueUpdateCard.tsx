import { View } from 'react-native';

import { OWNER_TEXTS } from '@/owner';
import { SectionHeader } from '@/components';
import { colors } from '@/theme';

import { dateOnly } from './updateCenterRules';
import { CheckButton, IconLine, InfoRow, Panel, partStyles } from './UpdateCenterParts';
import type { GuardedCheck } from './useGuardedCheck';

/** What the catalogue check by hand says when it settles. */
export const CATALOGUE_OUTCOMES = {
  complete: 'Check complete',
  failed: 'Unable to check. Showing saved catalogue.',
} as const;

export interface CatalogueUpdateCardProps {
  activeVersion: number;
  activeUpdatedAt: string;
  check: GuardedCheck;
}

/** The active catalogue's version and date, and its check by hand. */
export function CatalogueUpdateCard({ activeVersion, activeUpdatedAt, check }: CatalogueUpdateCardProps) {
  const complete = check.outcome === 'complete';
  return (
    <View style={partStyles.section}>
      <SectionHeader title="Catalogue Updates" subtitle={OWNER_TEXTS.catalogueSubtitle} />
      <Panel testID="catalogue-update-card">
        <InfoRow icon="cube" label="Current version" value={`v${activeVersion}`} testID="catalogue-version" />
        <InfoRow icon="calendar" label="Last updated" value={dateOnly(activeUpdatedAt)} testID="catalogue-updated-at" />
        {check.checkedAt !== undefined ? (
          <InfoRow icon="time" label="Last checked" value={check.checkedAt} testID="catalogue-last-checked" />
        ) : null}
        {check.outcome !== undefined ? (
          <IconLine
            icon={complete ? 'checkmark-circle' : 'alert-circle'}
            color={complete ? colors.success : colors.textTertiary}
            text={CATALOGUE_OUTCOMES[check.outcome]}
            testID="catalogue-outcome"
          />
        ) : null}
        <CheckButton testID="check-catalogue-button" title="Check Catalogue Updates" check={check} />
      </Panel>
    </View>
  );
}
