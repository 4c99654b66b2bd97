export { Button, ButtonFace, type ButtonFaceProps, type ButtonProps, type ButtonSize, type ButtonVariant } from './Button';
export { Card, type CardProps, type CardVariant } from './Card';
export { ChoiceChip, type ChoiceChipKind, type ChoiceChipProps } from './ChoiceChip';
export { ConfirmationView, type ConfirmationViewProps } from './ConfirmationView';
export { EmptyState, type EmptyStateProps, type PlaceholderVariant } from './EmptyState';
export { LoadingState, type LoadingStateProps } from './LoadingState';
export { NewBadge, type NewBadgeProps } from './NewBadge';
export { SectionHeader, type SectionHeaderProps } from './SectionHeader';
export { TabBar, type TabBarProps } from './TabBar';
