/*
 * Defines the values passed between the shop's client, providers and views, and the notifiers that
 * hold its changing state. The records are built whole by their constructors and report their
 * fields through `props()`. The state notifiers each begin at a fixed value: null for no pick, a
 * not-selected constant, or an empty map.
 */
import { ValueRecord } from '../core/bloc';
import { ChangeNotifier, StateNotifier, type ProviderRef } from '../core/providers';

// The shop service supplies these; the app only passes them between providers and views.

export class AppLanguage extends ValueRecord {
  /**
   * The settings dropdown uses the code as option value and React key, so codes must differ within
   * one list.
   */
  constructor(
    readonly code: string,
    readonly name: string,
  ) {
    super();
  }

  /**
   * A field added to the constructor has to be added here as well, or the record will not report
   * it.
   */
  props(): readonly unknown[] {
    return [this.code, this.name];
  }
}

/**
 * The code identifies the currency in the dropdown, where it reads like "EUR €"; the indicator
 * draws the symbol alone.
 */
export class Currency extends ValueRecord {
  constructor(
    readonly code: string,
    readonly symbol: string,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.code, this.symbol];
  }
}

export class ProductVariant extends ValueRecord {
  constructor(
    readonly id: string,
    readonly price: number,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.id, this.price];
  }
}

/**
 * The HTTP client fills the id from the answer, not from the id asked for, and gives an empty
 * variant list when the service sends none.
 */
export class Product extends ValueRecord {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly price: number,
    readonly variants: readonly ProductVariant[],
  ) {
    super();
  }

  /**
   * The variants go in as one entry, the array itself, not spread among the other fields.
   */
  props(): readonly unknown[] {
    return [this.id, this.title, this.price, this.variants];
  }
}

/**
 * Refers to its product by id alone, so title and price have to come from elsewhere.
 */
export class CheckoutItem extends ValueRecord {
  constructor(
    readonly productId: string,
    readonly quantity: number,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.productId, this.quantity];
  }
}

export class ShopOption extends ValueRecord {
  constructor(
    readonly id: string,
    readonly label: string,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.id, this.label];
  }
}

export class AddonGroup extends ValueRecord {
  constructor(readonly id: string) {
    super();
  }

  props(): readonly unknown[] {
    return [this.id];
  }
}

export class AddonOption extends ValueRecord {
  constructor(
    readonly id: string,
    readonly price: number,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.id, this.price];
  }
}

export class AddonValue extends ValueRecord {
  constructor(readonly value: string) {
    super();
  }

  props(): readonly unknown[] {
    return [this.value];
  }
}

/**
 * The constant object and the type share a name. `as const` keeps the literal text, so the type is
 * the union of the object's values and grows with each member added.
 */
export const StateButtonCheckout = { none: 'StateButtonCheckout.none' } as const;
export type StateButtonCheckout = (typeof StateButtonCheckout)[keyof typeof StateButtonCheckout];

export const FileUploadAddonState = { notSelected: 'FileUploadAddonState.notSelected' } as const;
export type FileUploadAddonState = (typeof FileUploadAddonState)[keyof typeof FileUploadAddonState];

/** The app-wide checkout; nothing in this app adds items or changes the button. */
export class CheckoutModel extends ChangeNotifier {
  /**
   * `readonly` fixes the reference only; the array can still be changed in place.
   */
  readonly items: CheckoutItem[] = [];
  buttonState: StateButtonCheckout = StateButtonCheckout.none;
}

/** The picked language; set only from the default language. */
export class SelectedLanguageNotifier extends StateNotifier<AppLanguage | null> {
  /**
   * Null stands for no pick, in which case the settings dropdown falls back to the default
   * language.
   */
  constructor(readonly ref: ProviderRef) {
    super(null);
  }
}

/** The picked currency; set only from the default currency. */
export class SelectedCurrencyNotifier extends StateNotifier<Currency | null> {
  constructor(readonly ref: ProviderRef) {
    super(null);
  }
}

export class FileUploadAddonNotifier extends StateNotifier<FileUploadAddonState> {
  constructor() {
    super(FileUploadAddonState.notSelected);
  }
}

/**
 * Read-only at both levels, so a change means a new map. Map keys compare by identity: a lookup
 * needs the same group object, not another one with an equal id.
 */
export type AddonSelections = ReadonlyMap<AddonGroup, ReadonlyMap<AddonOption, AddonValue>>;

export class AddonSelectionsNotifier extends StateNotifier<AddonSelections> {
  constructor() {
    super(new Map());
  }
}
