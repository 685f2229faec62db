export { AppIcon } from './AppIcon';
export { iconFor, ownGlyph, withoutEveryDashO, withoutTrailingDashO } from './icons';
