export const SHARE_OTHER_WAY = 'Deel op een andere manier';
export const LINK_COPIED = 'Link gekopieerd';
