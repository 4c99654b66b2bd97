/*
 * Draws the consultation picker and, after a request, a confirmation view in its place. Pressing a
 * card stores its id, the chosen type is looked up from that id on each render, and the request
 * button hands this type to `requestBooking` together with the booking settings. The confirmation
 * wording is worked out again from the same settings, so it names the path the request took
 * without that path being kept in state. Two pieces of state, the chosen id and a confirmed flag,
 * decide which view appears, and the reset button clears both.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OWNER_CALL_NAME } from '@/owner';
import { Button, Card, ConfirmationView, SectionHeader } from '@/components';
import { bookingConfig, contactConfig } from '@/config';
import { Icon } from '@/icons';
import { platform as devicePlatform, type Platform } from '@/platform';
import { borderRadius, colors, spacing, typography } from '@/theme';

import { CONSULTATION_TYPES, bookingConfirmationText, requestBooking, type ConsultationType } from './booking';

/**
 * The text of each step doubles as its React key in the list below, so the entries must stay
 * distinct. The number in front comes from the position, index 0 showing as 1, so reordering the
 * array renumbers the steps.
 */
const NEXT_STEPS = ['Select a consultation type', 'Tap "Request Booking"', 'Choose your time', `${OWNER_CALL_NAME} confirms`] as const;

/**
 * Holds no state: the screen passes `selected` in and learns of a press through `onSelect`, which
 * is what keeps at most one card chosen. The chosen state is given both as `accessibilityState`
 * and as `aria-checked`, and the radio role relies on the radiogroup wrapper the screen puts round
 * the cards.
 */
function TypeCard({ type, selected, onSelect }: { type: ConsultationType; selected: boolean; onSelect: () => void }) {
  return (
    <Pressable
      testID={`booking-option-${type.id}`}
      accessibilityRole="radio"
      accessibilityLabel={`Select ${type.title}`}
      accessibilityState={{ checked: selected, selected }}
      aria-checked={selected}
      onPress={onSelect}
      style={({ pressed }) => [styles.typeCard, selected ? styles.typeCardSelected : styles.typeCardIdle, pressed && styles.pressed]}
    >
      <View style={styles.typeRow}>
        <View style={[styles.typeIcon, { backgroundColor: selected ? colors.primaryLight : colors.backgroundAlt }]}>
          <Icon name={type.icon} size={22} color={selected ? colors.accent : colors.secondary} />
        </View>
        <View style={styles.typeHeading}>
          <Text style={styles.typeTitle}>{type.title}</Text>
          <View style={styles.duration}>
            <Icon name="time-outline" size={12} color={colors.textTertiary} />
            <Text style={styles.durationText}>{type.duration}</Text>
          </View>
        </View>
        <View style={[styles.radio, { borderColor: selected ? colors.accent : colors.border }]}>
          {selected ? <View style={styles.radioDot} /> : null}
        </View>
      </View>
      <Text style={styles.typeDescription}>{type.description}</Text>
    </Pressable>
  );
}

/** The device pieces the screen's actions take: it only opens links, and the alert and log report one the phone cannot. */
export type BookingScreenDeps = Pick<Platform, 'links' | 'alert' | 'log' | 'share'>;

/**
 * Only the four device pieces that `requestBooking` accepts are asked for, so a test can pass a
 * small fake. Left out, the real device is used through the default in the parameter list.
 */
export interface BookingScreenProps {
  /** The device; tests pass fakes. */
  platform?: BookingScreenDeps;
}

/** Lets a visitor pick a kind of consultation and request it by scheduling page or e-mail. */
export function BookingScreen({ platform = devicePlatform }: BookingScreenProps) {
  // Holds the id rather than the whole type, with undefined meaning nothing is chosen yet. The
  // cards compare their own id with it, so the ids in `CONSULTATION_TYPES` must be unique or two
  // cards would light up together.
  const [selection, setSelection] = useState<string | undefined>(undefined);
  // Turns true only in `onRequest`, after a type is known to be chosen, and goes back to false in
  // `bookAnother`.
  const [confirmed, setConfirmed] = useState(false);
  // Derived on every render instead of stored, so it cannot drift from `selection`. `find` gives
  // undefined both when nothing is chosen and when no type has that id, and the code below treats
  // the two alike.
  const selected = CONSULTATION_TYPES.find((type) => type.id === selection);

  // Starts the request and switches view in the same press. `requestBooking` returns before the
  // device action has finished, so the confirmation appears whether or not the link has opened by
  // then.
  const onRequest = () => {
    // The button is already disabled without a choice; this check also narrows `selected` to a
    // real type, which the call below requires.
    if (selected === undefined) return;
    // The returned path is not needed: the confirmation text derives it again from the same
    // `bookingConfig`. Passing different settings here and there could make the text describe the
    // wrong path.
    requestBooking(selected, bookingConfig, platform);
    setConfirmed(true);
  };

  // Both resets belong together. Clearing only `confirmed` would bring the cards back with the
  // previous choice still marked and the button ready to send it again; clearing only `selection`
  // would leave the flag set, and the next card pressed would jump straight to the confirmation.
  const bookAnother = () => {
    setConfirmed(false);
    setSelection(undefined);
  };

  // This early return sits below the `useState` calls because hooks must run in the same order on
  // every render. The second condition lets the compiler treat `selected` as defined in the
  // markup.
  if (confirmed && selected !== undefined) {
    return (
      <ConfirmationView title="Booking Initiated!" titleTestID="booking-confirmed-title">
        <View style={styles.badge}>
          <Icon name={selected.icon} size={16} color={colors.accent} />
          <Text style={styles.badgeText}>{selected.title}</Text>
        </View>
        <Text testID="booking-confirmed-text" style={styles.confirmText}>
          {bookingConfirmationText(bookingConfig)}
        </Text>
        <View style={styles.note}>
          <Icon name="time-outline" size={14} color={colors.textTertiary} />
          <Text style={styles.noteText}>Expected response: 24–48 hours (CST, UTC+8)</Text>
        </View>
        <Button testID="booking-again" title="Book Another Session" variant="outline" onPress={bookAnother} style={styles.again} />
      </ConfirmationView>
    );
  }

  // Everything here follows from `selection`. With no choice the button reads "Request Booking",
  // is disabled and has a hint under it; choosing a type titled "Workshop" would turn it into
  // "Request: Workshop", enable it and remove the hint.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <SectionHeader variant="large" title="Book a Session" subtitle="Request a consultation or meeting" />
        <SectionHeader title="Select Consultation Type" />

        <View style={styles.types} accessibilityRole="radiogroup" accessibilityLabel="Consultation type">
          {CONSULTATION_TYPES.map((type) => (
            <TypeCard key={type.id} type={type} selected={type.id === selection} onSelect={() => setSelection(type.id)} />
          ))}
        </View>

        <Card variant="outlined" title="What Happens Next" style={styles.steps}>
          {NEXT_STEPS.map((step, index) => (
            <View key={step} style={styles.step}>
              <View style={styles.stepNumber}>
                <Text style={styles.stepNumberText}>{`${index + 1}`}</Text>
              </View>
              <Text style={styles.stepText}>{step}</Text>
            </View>
          ))}
        </Card>

        <Button
          testID="booking-request"
          title={selected ? `Request: ${selected.title}` : 'Request Booking'}
          variant="primary"
          size="lg"
          disabled={selected === undefined}
          onPress={onRequest}
        />
        {selected === undefined ? <Text style={styles.hint}>Select a consultation type to continue</Text> : null}

        <View style={styles.direct}>
          <View style={styles.directHeader}>
            <Icon name="mail-outline" size={16} color={colors.accent} />
            <Text style={styles.directTitle}>Prefer to email directly?</Text>
          </View>
          <Text style={styles.directText}>
            Reach {OWNER_CALL_NAME} at <Text style={styles.directEmail}>{contactConfig.email}</Text> to discuss your consultation needs.
          </Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * React Native takes `lineHeight` as an absolute size, not a multiplier, so each one is the font
 * size times the theme's factor and has to use the same size as its own `fontSize`. The card's
 * border width sits in the shared `typeCard` style while the selected and idle variants change
 * only colours, so choosing a card does not shift the layout. The 24-wide radio ring has a 2-wide
 * border, leaving 20 inside, and its 12-wide dot is centred with 4 to spare on each side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing['2xl'] },
  pressed: { opacity: 0.7 },
  types: { gap: spacing.md, marginBottom: spacing.lg },
  typeCard: { borderWidth: 1.5, borderRadius: borderRadius.lg, padding: spacing.md },
  typeCardSelected: { borderColor: colors.accent, backgroundColor: colors.backgroundAlt },
  typeCardIdle: { borderColor: colors.border, backgroundColor: colors.surface },
  typeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  typeIcon: { width: 44, height: 44, borderRadius: borderRadius.full, alignItems: 'center', justifyContent: 'center' },
  typeHeading: { flex: 1 },
  typeTitle: { fontSize: typography.sizes.base, fontWeight: typography.weights.semibold, color: colors.textPrimary },
  duration: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: 2 },
  durationText: { fontSize: typography.sizes.xs, color: colors.textTertiary },
  radio: { width: 24, height: 24, borderRadius: borderRadius.full, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 12, height: 12, borderRadius: borderRadius.full, backgroundColor: colors.accent },
  typeDescription: {
    marginTop: spacing.sm,
    fontSize: typography.sizes.sm,
    color: colors.textSecondary,
    lineHeight: typography.sizes.sm * typography.lineHeights.normal,
  },
  steps: { marginBottom: spacing.lg },
  step: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  stepNumber: {
    width: 24,
    height: 24,
    borderRadius: borderRadius.full,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumberText: { fontSize: typography.sizes.xs, fontWeight: typography.weights.bold, color: colors.primaryDark },
  stepText: { flex: 1, fontSize: typography.sizes.sm, color: colors.textSecondary },
  hint: { marginTop: spacing.sm, fontSize: typography.sizes.sm, color: colors.textTertiary, textAlign: 'center' },
  direct: { marginTop: spacing.xl, padding: spacing.md, borderRadius: borderRadius.lg, backgroundColor: colors.backgroundAlt },
  directHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.sm },
  directTitle: { fontSize: typography.sizes.base, fontWeight: typography.weights.semibold, color: colors.textPrimary },
  directText: { fontSize: typography.sizes.sm, color: colors.textSecondary, lineHeight: typography.sizes.sm * typography.lineHeights.normal },
  directEmail: { color: colors.accentDark, fontWeight: typography.weights.medium },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.md,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: borderRadius.full,
    backgroundColor: colors.backgroundAlt,
  },
  badgeText: { fontSize: typography.sizes.sm, fontWeight: typography.weights.semibold, color: colors.accentDark },
  confirmText: {
    marginTop: spacing.lg,
    fontSize: typography.sizes.base,
    color: colors.textSecondary,
    textAlign: 'center',
    lineHeight: typography.sizes.base * typography.lineHeights.normal,
  },
  note: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.md },
  noteText: { fontSize: typography.sizes.sm, color: colors.textTertiary },
  again: { marginTop: spacing.xl },
});
