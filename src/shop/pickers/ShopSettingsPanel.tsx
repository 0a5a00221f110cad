/*
 * Builds the settings shown in the popup: a language section and a currency section, each
 * following the load of its own list. A loaded list becomes a dropdown that starts at the selected
 * value or else the default. The dropdown is uncontrolled, so a pick lives in the field and the
 * selection providers are not written here. One generic dropdown serves both kinds, told apart by
 * the functions that give an item's id and text.
 */
import { createRef, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControl from '@mui/material/FormControl';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import {
  useProviderContainer,
  useWatch,
  type ProviderBase,
  type ProviderContainer,
  type ProviderRef,
} from '../../core/providers';
import { MaterialIcon } from '../../navigation/icons';
import type { AppLanguage, Currency } from '../models';
import { LoadingIndicator } from '../ProgressRing';
import {
  checkoutProvider,
  currenciesProvider,
  defaultCurrencyProvider,
  defaultLanguageProvider,
  languagesProvider,
  selectedCurrencyProvider,
  selectedLanguageProvider,
} from '../providers';
import { useShopLook } from '../shopTheme';
import { DROP_DOWN_ICON } from './indicator';

/**
 * Serves as the section's visible heading and as the dropdown's accessible name, so a change
 * alters both.
 */
export const LANGUAGE_LABEL = 'Language:';
export const CURRENCY_LABEL = 'Currency:';
export const TRY_LOAD_AGAIN_LABEL = 'Try load again';

/** The state of a dropdown form field, reachable from outside it. */
export type FormFieldKey = RefObject<HTMLDivElement | null>;

/**
 * What a pick does: the checkout model is made if it was not yet (read once, no subscription) and
 * nothing else changes. The picked value is not passed on.
 */
export function onShopSelectionChanged(_context: unknown, ref: ProviderRef): void {
  ref.read(checkoutProvider);
}

function DropdownIcon(props: { className?: string }) {
  // MUI places and turns the icon through its class.
  return (
    <span className={props.className} style={{ display: 'inline-flex' }}>
      <MaterialIcon name={DROP_DOWN_ICON} />
    </span>
  );
}

/**
 * `idOf` must be unique within the items, since it gives both React key and option value, and not
 * empty, since the empty text stands for no choice.
 */
interface DropdownProps<T> {
  readonly formFieldKey: FormFieldKey;
  readonly label: string;
  readonly items: readonly T[];
  readonly idOf: (item: T) => string;
  readonly textOf: (item: T) => string;
  /** Shown first when the list has it. */
  readonly preferred: readonly (T | null | undefined)[];
  readonly textStyle?: CSSProperties;
  /**
   * Gets no argument: the caller learns that a pick was made, not which one.
   */
  readonly onChanged: () => void;
}

function ShopDropdown<T extends { equals(other: unknown): boolean }>(props: DropdownProps<T>) {
  // The first preference found in the list wins. `equals` is used because the list and the default
  // come from separate providers and need not share objects. With nothing selected, default EUR
  // and a list of USD and EUR, null is skipped and EUR is taken; were only USD listed, there would
  // be no match.
  const current = props.preferred.find((p) => p != null && props.items.some((item) => item.equals(p)));
  // This id is also the field's key. If the default arrives after the list, the id goes from '' to
  // 'EUR' and the field is remade there; a pick made in between goes with the old field.
  const initial = current ? props.idOf(current) : '';
  return (
    <FormControl fullWidth>
      <Select
        // Remade when what it should start from changes; the user's pick stays in the field itself.
        key={initial}
        ref={props.formFieldKey}
        defaultValue={initial}
        displayEmpty
        inputProps={{ 'aria-label': props.label }}
        IconComponent={DropdownIcon}
        onChange={() => props.onChanged()}
        sx={{
          ...props.textStyle,
          '& .MuiOutlinedInput-notchedOutline': { border: '1px solid black', borderRadius: '4px' },
          '&:hover .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline': {
            border: '1px solid black',
          },
        }}
      >
        {props.items.map((item) => (
          <MenuItem key={props.idOf(item)} value={props.idOf(item)} sx={props.textStyle}>
            {props.textOf(item)}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}

function RetryButton(props: { readonly onPressed: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Button onClick={() => props.onPressed()}>{TRY_LOAD_AGAIN_LABEL}</Button>
    </Box>
  );
}

function LanguageDropdown(props: {
  readonly languages: readonly AppLanguage[];
  readonly formFieldKey: FormFieldKey;
}) {
  const container = useProviderContainer();
  const selected = useWatch(selectedLanguageProvider);
  // Watched apart from the list, so the dropdown can appear before the default is known; a null is
  // passed over by the search for a preference.
  const fallback = useWatch(defaultLanguageProvider).valueOrNull;
  return (
    <ShopDropdown
      formFieldKey={props.formFieldKey}
      label={LANGUAGE_LABEL}
      items={props.languages}
      idOf={(l) => l.code}
      textOf={(l) => l.name}
      preferred={[selected, fallback]}
      onChanged={() => onShopSelectionChanged(null, container)}
    />
  );
}

function CurrencyDropdown(props: {
  readonly currencies: readonly Currency[];
  readonly formFieldKey: FormFieldKey;
}) {
  const container = useProviderContainer();
  const look = useShopLook();
  const selected = useWatch(selectedCurrencyProvider);
  // Subscribes to the value inside the load state, where the language dropdown watches the whole
  // state. An absent value counts as no preference.
  const fallback = useWatch(defaultCurrencyProvider.select((v) => v.value));
  return (
    <ShopDropdown
      formFieldKey={props.formFieldKey}
      label={CURRENCY_LABEL}
      items={props.currencies}
      idOf={(c) => c.code}
      textOf={(c) => `${c.code} ${c.symbol}`}
      preferred={[selected, fallback]}
      textStyle={look.currencyText}
      onChanged={() => onShopSelectionChanged(null, container)}
    />
  );
}

/** Runs the list's body again; the retry button stays until that load ends. */
function retry(container: ProviderContainer, provider: ProviderBase<unknown>) {
  // Typed as `ProviderBase<unknown>` so that both lists can share it. The refreshed provider is
  // the one the selector watches, so the outcome shows up there.
  container.refresh(provider);
}

/** The language list: a ring while it loads, a retry button when it failed, else the dropdown. */
export function LanguageSelector() {
  const container = useProviderContainer();
  // Made with the selector's state and kept for its lifetime.
  const formFieldKey = useRef<HTMLDivElement | null>(null);
  return useWatch(languagesProvider).when({
    loading: () => <LoadingIndicator />,
    // The error's text is dropped here, unlike on the product page, which prints it beside its
    // retry.
    error: () => <RetryButton onPressed={() => retry(container, languagesProvider)} />,
    data: (languages) => <LanguageDropdown languages={languages} formFieldKey={formFieldKey} />,
  });
}

/**
 * Takes the field's ref from the section above, whereas the language selector owns its ref.
 */
export function CurrencySelector(props: { readonly formFieldKey: FormFieldKey }) {
  const container = useProviderContainer();
  return useWatch(currenciesProvider).when({
    loading: () => <LoadingIndicator />,
    error: () => <RetryButton onPressed={() => retry(container, currenciesProvider)} />,
    data: (currencies) => <CurrencyDropdown currencies={currencies} formFieldKey={props.formFieldKey} />,
  });
}

/**
 * The column aligns its children to the start, which would shrink a dropdown to its content; the
 * stretched box around the children gives it the full width. Above the label lie 16 pixels of
 * padding and an 8-pixel spacer, 24 in all.
 */
function Section(props: { readonly label: string; readonly children: ReactNode }) {
  const look = useShopLook();
  return (
    <Box
      sx={{
        pt: '16px',
        px: '16px',
        pb: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <Box sx={{ height: 8 }} />
      <Box component="span" sx={look.titleLarge}>
        {props.label}
      </Box>
      <Box sx={{ height: 8 }} />
      <Box sx={{ alignSelf: 'stretch' }}>{props.children}</Box>
    </Box>
  );
}

export function LanguageSection() {
  return (
    <Section label={LANGUAGE_LABEL}>
      <LanguageSelector />
    </Section>
  );
}

/**
 * A new ref object does not remount the field: the old ref is released and the new one filled.
 * What remakes the field is the key taken from its starting id, so a pick survives a rebuild of
 * this section.
 */
export function CurrencySection() {
  // A new key on every build of the section.
  const formFieldKey: FormFieldKey = createRef<HTMLDivElement>();
  return (
    <Section label={CURRENCY_LABEL}>
      <CurrencySelector formFieldKey={formFieldKey} />
    </Section>
  );
}

/**
 * The sections load independently, so one may show its ring while the other already has its
 * dropdown. Side paddings add up: 32 here and 16 in each section put the content 48 pixels in.
 */
export function ShopSettingsPanel() {
  return (
    <Box data-testid="shop-settings-panel" sx={{ px: '32px', display: 'flex', flexDirection: 'column' }}>
      <LanguageSection />
      <CurrencySection />
    </Box>
  );
}
