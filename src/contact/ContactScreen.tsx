/*
 * Collects an inquiry, checks it, and then offers to send it by e-mail or WhatsApp. Each edit goes
 * through `updateField` into one state object holding the form and its errors; pressing "Prepare
 * Message" runs `validateForm`, and only a form without errors moves on to the success view.
 * Nothing leaves the phone until one of the two send buttons there is pressed, when the message is
 * built from the form still in state. Going back to edit only flips the `submitted` flag, so the
 * typed values survive.
 */
import { useState } from 'react';
import { Platform as RNPlatform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OWNER_CALL_NAME } from '@/owner';
import { openEmail, openWhatsApp } from '@/actions';
import { Button, ChoiceChip, ConfirmationView, SectionHeader } from '@/components';
import { contactConfig } from '@/config';
import { Icon } from '@/icons';
import { platform as devicePlatform, type Platform } from '@/platform';
import { colors, spacing, typography } from '@/theme';

import {
  INITIAL_FORM,
  INQUIRY_TYPES,
  buildEmailBody,
  buildEmailSubject,
  buildWhatsAppMessage,
  hasErrors,
  updateField,
  validateForm,
  type ContactForm,
  type FormErrors,
} from './inquiry';
import { ContactField, ErrorRow, fieldStyles } from './ContactField';
import { CONTACT_FIELDS } from './contactFields';

/**
 * Used both as the visible text and as the switch's accessibility label, so a screen reader
 * announces the same wording that sighted visitors agree to.
 */
const CONSENT_TEXT = `I agree that ${OWNER_CALL_NAME} may use my contact information to respond to this inquiry.`;

// react-native-web draws the "on" thumb from activeThumbColor rather than thumbColor. Its switch
// is already an <input role="switch"> carrying the label and checked state; a role on the wrapper
// as well would nest one switch in another, which screen readers and axe both reject.
const webSwitchProps = RNPlatform.OS === 'web' ? { activeThumbColor: colors.primary } : {};

/** The device pieces the screen's actions take: it only opens links, and the alert and log report one the phone cannot. */
export type ContactScreenDeps = Pick<Platform, 'links' | 'alert' | 'log' | 'share'>;

export interface ContactScreenProps {
  /** The device; tests pass fakes. */
  platform?: ContactScreenDeps;
}

/** Lets a visitor write an inquiry and send it through the phone's e-mail app or WhatsApp. */
export function ContactScreen({ platform = devicePlatform }: ContactScreenProps) {
  // Form and errors share one state object because `updateField` takes and returns both: a
  // keystroke stores the value and drops that field's error in a single update, leaving the other
  // errors in place.
  const [state, setState] = useState<{ form: ContactForm; errors: FormErrors }>({ form: INITIAL_FORM, errors: {} });
  // Kept apart from the form so that switching between the two views never touches the typed
  // values.
  const [submitted, setSubmitted] = useState(false);
  const { form, errors } = state;

  // The type parameter ties the value to its field, so `consentGiven` accepts a boolean and `name`
  // a string. The updater works from the latest state, so two changes made before a render are
  // both kept.
  const setField = <K extends keyof ContactForm>(field: K, value: ContactForm[K]) =>
    setState((current) => updateField(current, field, value));

  // Validates and switches view, but sends nothing itself.
  const handleSubmit = () => {
    const found = validateForm(form);
    if (hasErrors(found)) {
      // Replaces the whole error set rather than merging, so a message for a field fixed since the
      // last attempt does not linger.
      setState((current) => ({ ...current, errors: found }));
      return;
    }
    // Clears the errors before the switch, so the form shows none when the visitor comes back to
    // edit.
    setState((current) => ({ ...current, errors: {} }));
    setSubmitted(true);
  };

  // The promise is dropped on purpose with `void`. The success view stays up after a press, so the
  // visitor can use the other channel as well or send again.
  const handleEmail = () => {
    void openEmail(contactConfig.email, buildEmailSubject(form), buildEmailBody(form), platform);
  };

  // The chat link takes digits only, so everything else is stripped from the configured number:
  // "+1 234 567 890" would become "1234567890".
  const handleWhatsApp = () => {
    void openWhatsApp(contactConfig.whatsapp.replace(/[^0-9]/g, ''), buildWhatsAppMessage(form), platform);
  };

  // Placed after the hooks, which must run on every render. The form's inputs are unmounted while
  // this view shows, yet their values live in this component's state and fill them again on
  // return. The name in the title appears as typed, blanks included.
  if (submitted) {
    return (
      <ConfirmationView title={`Thank You, ${form.name}!`} titleTestID="contact-success-title">
        <Text style={styles.successText}>Your inquiry has been prepared. Choose how you would like to reach {OWNER_CALL_NAME}:</Text>
        <View style={styles.successActions}>
          <Button testID="contact-send-email" title="Send via Email" variant="primary" size="lg" onPress={handleEmail} />
          <Button testID="contact-send-whatsapp" title="Send via WhatsApp" variant="outline" size="lg" onPress={handleWhatsApp} />
        </View>
        <Pressable
          testID="contact-edit"
          accessibilityRole="link"
          accessibilityLabel="Edit your message"
          onPress={() => setSubmitted(false)}
          hitSlop={8}
          style={({ pressed }) => [styles.editLink, pressed && styles.pressed]}
        >
          <Icon name="arrow-back" size={14} color={colors.accentDark} />
          <Text style={styles.editText}> Edit your message</Text>
        </Pressable>
      </ConfirmationView>
    );
  }

  // The text inputs come from `CONTACT_FIELDS`, so their order and labels are changed there; each
  // takes its value and error from state under the same field name.
  // `keyboardShouldPersistTaps="handled"` lets a tap on a chip or button work at once while the
  // keyboard is open, instead of the first tap only closing it. The consent error is drawn
  // separately because the switch is not one of those fields.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SectionHeader variant="large" title="Get in Touch" subtitle={`Reach ${OWNER_CALL_NAME} for inquiries and collaboration`} />

        <Text style={fieldStyles.label}>
          What are you interested in? <Text style={fieldStyles.required}>*</Text>
        </Text>
        <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="What are you interested in?">
          {INQUIRY_TYPES.map((type) => (
            <ChoiceChip
              key={type.key}
              kind="radio"
              testID={`contact-type-${type.key}`}
              label={type.label}
              selected={form.inquiryType === type.key}
              onPress={() => setField('inquiryType', type.key)}
            />
          ))}
        </View>

        {CONTACT_FIELDS.map((spec) => (
          <ContactField
            key={spec.field}
            spec={spec}
            value={form[spec.field]}
            error={errors[spec.field]}
            onChangeText={(text) => setField(spec.field, text)}
          />
        ))}

        <View style={styles.consentRow}>
          <Switch
            testID="contact-consent"
            accessibilityLabel={CONSENT_TEXT}
            value={form.consentGiven}
            onValueChange={(value) => setField('consentGiven', value)}
            trackColor={{ false: colors.border, true: colors.accent }}
            thumbColor={form.consentGiven ? colors.primary : colors.secondaryLight}
            {...webSwitchProps}
          />
          <Text style={styles.consentText}>{CONSENT_TEXT}</Text>
        </View>
        {errors.consentGiven !== undefined ? <ErrorRow message={errors.consentGiven} testID="contact-error-consentGiven" /> : null}

        <Button testID="contact-prepare" title="Prepare Message" variant="primary" size="lg" onPress={handleSubmit} style={styles.submit} />

        <Text style={styles.privacy}>
          Your information is only used to respond to your inquiry. No data is stored or shared beyond the communication channel you choose.
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `lineHeight` is an absolute size in React Native, hence font size times factor; change both
 * sizes together. `flex: 1` on the consent text makes it wrap beside the switch rather than run
 * past the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing['2xl'] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.lg },
  pressed: { opacity: 0.7 },
  consentRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: spacing.sm },
  consentText: { flex: 1, fontSize: typography.sizes.sm, color: colors.textSecondary, lineHeight: typography.sizes.sm * typography.lineHeights.normal },
  submit: { marginTop: spacing.lg },
  privacy: {
    marginTop: spacing.md,
    fontSize: typography.sizes.xs,
    color: colors.textTertiary,
    textAlign: 'center',
    lineHeight: typography.sizes.xs * typography.lineHeights.normal,
  },
  successText: {
    marginTop: spacing.sm,
    fontSize: typography.sizes.base,
    color: colors.textSecondary,
    textAlign: 'center',
    lineHeight: typography.sizes.base * typography.lineHeights.normal,
  },
  successActions: { alignSelf: 'stretch', gap: spacing.md, marginTop: spacing.xl },
  editLink: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.lg },
  editText: { fontSize: typography.sizes.sm, fontWeight: typography.weights.medium, color: colors.accentDark },
});
