/*
 * Draws one text input of the inquiry form from its spec, together with its label, required mark
 * and error row. The value and the error come from the parent and each edit goes back through a
 * callback, so nothing is stored here. The error row and the label styles are exported so that
 * controls other than text fields can look the same.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '@/icons';
import { borderRadius, colors, spacing, typography } from '@/theme';

import type { ContactFieldSpec } from './contactFields';

/** A form error under the control it is about. */
export function ErrorRow({ message, testID }: { message: string; testID: string }) {
  // The text takes the remaining width beside the icon, so a long message wraps instead of running
  // out of the row.
  return (
    <View style={styles.errorRow}>
      <Icon name="alert-circle" size={14} color={colors.error} />
      <Text testID={testID} style={styles.errorText}>
        {message}
      </Text>
    </View>
  );
}

/**
 * An undefined error means the field is valid. The checks compare with undefined, so even an empty
 * message would draw the error row and the red border.
 */
export interface ContactFieldProps {
  spec: ContactFieldSpec;
  value: string;
  error: string | undefined;
  onChangeText: (text: string) => void;
}

/** One labelled text field of the inquiry form, with its error when it has one. */
export function ContactField({ spec, value, error, onChangeText }: ContactFieldProps) {
  // The field name builds the test ids of both input and error, for example contact-field-email
  // and contact-error-email. A multiline spec switches three things together: four lines, text
  // starting at the top, and a taller minimum height.
  const { field, label, multiline } = spec;
  return (
    <View style={styles.field}>
      <Text style={fieldStyles.label}>
        {label}
        {spec.required ? <Text style={fieldStyles.required}> *</Text> : null}
      </Text>
      <TextInput
        testID={`contact-field-${field}`}
        accessibilityLabel={label}
        aria-invalid={error !== undefined}
        value={value}
        onChangeText={onChangeText}
        placeholder={spec.placeholder}
        placeholderTextColor={colors.textTertiary}
        keyboardType={spec.keyboardType}
        autoComplete={spec.autoComplete}
        autoCapitalize={spec.autoCapitalize}
        multiline={multiline}
        numberOfLines={multiline ? 4 : 1}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[styles.input, multiline && styles.inputMultiline, error !== undefined && styles.inputError]}
      />
      {error !== undefined ? <ErrorRow message={error} testID={`contact-error-${field}`} /> : null}
    </View>
  );
}

/** The form's label and required mark, shared with the questions above and below the fields. */
export const fieldStyles = StyleSheet.create({
  label: { fontSize: typography.sizes.sm, fontWeight: typography.weights.semibold, color: colors.textPrimary, marginBottom: spacing.sm },
  required: { color: colors.error },
});

/**
 * inputError carries only the border colour and comes last in the input's style array, so it
 * replaces the normal colour and leaves the rest intact.
 */
const styles = StyleSheet.create({
  field: { marginBottom: spacing.md },
  input: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 4,
    fontSize: typography.sizes.base,
    color: colors.textPrimary,
  },
  inputMultiline: { minHeight: 100 },
  inputError: { borderColor: colors.error },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  errorText: { flex: 1, fontSize: typography.sizes.xs, color: colors.error },
});
