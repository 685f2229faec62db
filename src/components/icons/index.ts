export { AppIcon, type AppIconProps } from './AppIcon';
export { iconFor, ownGlyph, withoutEveryDashO, withoutTrailingDashO, type Glyph } from './icons';
