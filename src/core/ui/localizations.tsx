import { createContext, useContext, type ReactNode } from 'react';

/** The toolkit's own texts: labels of the buttons and fields it draws by itself. */
export interface MaterialLocalizations {
  readonly backButtonTooltip: string;
  readonly openAppDrawerTooltip: string;
  readonly showMenuTooltip: string;
  readonly searchFieldLabel: string;
  readonly closeButtonTooltip: string;
  readonly drawerLabel: string;
}

const en: MaterialLocalizations = {
  backButtonTooltip: 'Back',
  openAppDrawerTooltip: 'Open navigation menu',
  showMenuTooltip: 'Show menu',
  searchFieldLabel: 'Search',
  closeButtonTooltip: 'Close',
  drawerLabel: 'Navigation menu',
};

/** One table per language the app can run in: English and the right-to-left languages. */
const byLanguage: Readonly<Record<string, MaterialLocalizations>> = {
  en,
  ar: {
    backButtonTooltip: 'رجوع',
    openAppDrawerTooltip: 'فتح قائمة التنقل',
    showMenuTooltip: 'عرض القائمة',
    searchFieldLabel: 'بحث',
    closeButtonTooltip: 'إغلاق',
    drawerLabel: 'قائمة التنقل',
  },
  fa: {
    backButtonTooltip: 'بازگشت',
    openAppDrawerTooltip: 'باز کردن منوی پیمایش',
    showMenuTooltip: 'نمایش منو',
    searchFieldLabel: 'جستجو',
    closeButtonTooltip: 'بستن',
    drawerLabel: 'منوی پیمایش',
  },
  he: {
    backButtonTooltip: 'חזרה',
    openAppDrawerTooltip: 'פתיחת תפריט הניווט',
    showMenuTooltip: 'הצגת התפריט',
    searchFieldLabel: 'חיפוש',
    closeButtonTooltip: 'סגירה',
    drawerLabel: 'תפריט ניווט',
  },
  ps: {
    backButtonTooltip: 'شاته',
    openAppDrawerTooltip: 'د لارښوونې مینو پرانیزئ',
    showMenuTooltip: 'مینو وښایاست',
    searchFieldLabel: 'لټون',
    closeButtonTooltip: 'بندول',
    drawerLabel: 'د لارښوونې مینو',
  },
  ur: {
    backButtonTooltip: 'واپس',
    openAppDrawerTooltip: 'نیویگیشن مینو کھولیں',
    showMenuTooltip: 'مینو دکھائیں',
    searchFieldLabel: 'تلاش کریں',
    closeButtonTooltip: 'بند کریں',
    drawerLabel: 'نیویگیشن مینو',
  },
};

/** The texts for a canonical language code; English for every language without a table. */
export function materialLocalizationsFor(languageCode: string): MaterialLocalizations {
  return byLanguage[languageCode] ?? en;
}

const LocalizationsContext = createContext<MaterialLocalizations>(en);

export function MaterialLocalizationsScope(props: {
  readonly value: MaterialLocalizations;
  readonly children?: ReactNode;
}) {
  return <LocalizationsContext.Provider value={props.value}>{props.children}</LocalizationsContext.Provider>;
}

/** The toolkit texts of the app's locale (English outside a scope). */
export function useMaterialLocalizations(): MaterialLocalizations {
  return useContext(LocalizationsContext);
}
