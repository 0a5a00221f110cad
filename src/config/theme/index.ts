// The theme records, their derivations, the configured theme and the MUI theme built from it.
export * from './colors';
export * from './contrast';
export * from './textStyles';
export * from './componentThemes';
export * from './appTheme';
export * from './legibility';
export * from './derivations';
export * from './configTheme';
export * from './muiTheme';
