export { Button, type ButtonProps, type ButtonSize, type ButtonVariant } from './Button';
export { Card, type CardProps, type CardVariant } from './Card';
export { EmptyState, type EmptyStateProps, type PlaceholderVariant } from './EmptyState';
export { LoadingState, type LoadingStateProps } from './LoadingState';
export { NewBadge, type NewBadgeProps } from './NewBadge';
export { SectionHeader, type SectionHeaderProps } from './SectionHeader';
export { useIconFont } from './iconFont';
