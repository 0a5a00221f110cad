// The app theme: one record with everything a page is painted with.
import { ValueRecord } from '../../core/bloc';
import type { Argb, Brightness, ColorScheme } from './colors';
import type { CardThemeData, DividerThemeData, IconThemeData } from './componentThemes';
import type { TextTheme } from './textStyles';

/**
 * The complete input of a theme, with no optional entries. `AppTheme` implements it too, so the
 * compiler reports a field added here but not there.
 */
export interface AppThemeFields {
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlay: boolean;
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly cardTheme: CardThemeData;
  /**
   * Null is allowed, but it must be passed explicitly, since the key itself is required.
   */
  readonly dividerTheme: DividerThemeData | null;
  readonly typography: string;
}

/** A page theme. A value record, so settings that hold one compare by its content. */
export class AppTheme extends ValueRecord implements AppThemeFields {
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlay: boolean;
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  /**
   * `configAppTheme` colours these styles for text on the primary surface, and those of
   * `textTheme` for text on the background.
   */
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly cardTheme: CardThemeData;
  readonly dividerTheme: DividerThemeData | null;
  readonly typography: string;

  constructor(fields: AppThemeFields) {
    super();
    // Each value is copied as given and nothing is derived from another: a different `colorScheme`
    // does not change `primaryColor` or the text colours, so whoever builds the theme must keep
    // them in step.
    this.brightness = fields.brightness;
    this.primaryColor = fields.primaryColor;
    this.canvasColor = fields.canvasColor;
    this.scaffoldBackgroundColor = fields.scaffoldBackgroundColor;
    this.backgroundColor = fields.backgroundColor;
    this.dialogBackgroundColor = fields.dialogBackgroundColor;
    this.cardColor = fields.cardColor;
    this.bottomAppBarColor = fields.bottomAppBarColor;
    this.dividerColor = fields.dividerColor;
    this.errorColor = fields.errorColor;
    this.indicatorColor = fields.indicatorColor;
    this.applyElevationOverlay = fields.applyElevationOverlay;
    this.colorScheme = fields.colorScheme;
    this.textTheme = fields.textTheme;
    this.primaryTextTheme = fields.primaryTextTheme;
    this.iconTheme = fields.iconTheme;
    this.primaryIconTheme = fields.primaryIconTheme;
    this.cardTheme = fields.cardTheme;
    this.dividerTheme = fields.dividerTheme;
    this.typography = fields.typography;
  }

  /**
   * Builds a new theme and leaves this one untouched. The given entries are spread over the
   * current ones, so copyWith({ cardColor: 0xffffffff }) changes the card colour and shares the
   * other values, nested records included. Leave a key out to keep its value; a key present with
   * undefined would overwrite it. A null `dividerTheme` clears the divider theme.
   */
  copyWith(fields: Partial<AppThemeFields>): AppTheme {
    return new AppTheme({ ...this.fields(), ...fields });
  }

  /**
   * The one listing that both `copyWith` and `props` work from. Its return type makes the compiler
   * reject a forgotten entry, so a new field cannot silently drop out of copies or equality.
   */
  private fields(): AppThemeFields {
    return {
      brightness: this.brightness,
      primaryColor: this.primaryColor,
      canvasColor: this.canvasColor,
      scaffoldBackgroundColor: this.scaffoldBackgroundColor,
      backgroundColor: this.backgroundColor,
      dialogBackgroundColor: this.dialogBackgroundColor,
      cardColor: this.cardColor,
      bottomAppBarColor: this.bottomAppBarColor,
      dividerColor: this.dividerColor,
      errorColor: this.errorColor,
      indicatorColor: this.indicatorColor,
      applyElevationOverlay: this.applyElevationOverlay,
      colorScheme: this.colorScheme,
      textTheme: this.textTheme,
      primaryTextTheme: this.primaryTextTheme,
      iconTheme: this.iconTheme,
      primaryIconTheme: this.primaryIconTheme,
      cardTheme: this.cardTheme,
      dividerTheme: this.dividerTheme,
      typography: this.typography,
    };
  }

  props(): readonly unknown[] {
    // For these text keys `Object.values` follows the order of the literal in `fields()`, so two
    // themes line up entry by entry, from brightness to typography.
    return Object.values(this.fields());
  }
}
