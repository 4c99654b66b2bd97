export * from './tokens';
export { MIN_TEXT_CONTRAST, brandShades, contrastRatio, mix, type BrandShades, type HexColor } from './brand';
