export { AppIcon, type AppIconProps } from './AppIcon';
export { iconFor, withoutEveryDashO, withoutTrailingDashO, type Glyph } from './icons';
