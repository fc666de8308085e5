import { describe, expect, it } from 'vitest';
import { TranslationsService } from './TranslationsService';
import { label } from './label';
import type { ArKey } from './ar';

const CONTROL_LABELS: [ArKey, string][] = [
  ['openMenu', 'فتح القائمة'],
  ['closeMenu', 'إغلاق القائمة'],
  ['close', 'إغلاق'],
  ['back', 'رجوع'],
  ['retry', 'إعادة المحاولة'],
  ['loading', 'جارٍ التحميل'],
  ['imageLoadFailed', 'تعذر تحميل الصورة'],
  ['clubLogo', 'شعار النادي'],
  ['clubEmblem', 'شعار نادي فارنكس'],
  ['socialX', 'حساب النادي على إكس'],
  ['socialSnapchat', 'حساب النادي على سناب شات'],
  ['socialInstagram', 'حساب النادي على إنستغرام'],
  ['socialWhatsapp', 'مراسلة النادي على واتساب'],
  ['socialTelegram', 'صفحة النادي على تيليجرام'],
  ['socialTiktok', 'حساب النادي على تيك توك'],
  ['startupFailed', 'تعذر الاتصال بخدمات النادي. تحقق من اتصالك بالإنترنت ثم أعد المحاولة.'],
  ['sideMenu', 'القائمة الرئيسية'],
  ['previousSlide', 'الشريحة السابقة'],
  ['nextSlide', 'الشريحة التالية'],
  ['previousPage', 'الصفحة السابقة'],
  ['nextPage', 'الصفحة التالية'],
  ['pageOf', 'صفحة {page} من {count}'],
  ['foldGroup', 'طي المجموعة'],
  ['unfoldGroup', 'توسيع المجموعة'],
];

const tables = new TranslationsService().keys();
const en = tables.en ?? {};
const ar = tables.ar ?? {};

const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
const edgeBlanks = (text: string) => [/^\s*/.exec(text)?.[0], /\s*$/.exec(text)?.[0]];

describe('TranslationsService.keys', () => {
  it('answers exactly the tables "en" and "ar", built once and read-only', () => {
    const service = new TranslationsService();
    const first = service.keys();
    expect(Object.keys(first).sort()).toEqual(['ar', 'en']);
    expect(service.keys()).toBe(first);
    expect(Object.isFrozen(first.en)).toBe(true);
    expect(Object.isFrozen(first.ar)).toBe(true);
  });

  it('holds one Arabic key more than English ones', () => {
    expect(Object.keys(en).length).toBeGreaterThan(100);
    expect(Object.keys(ar)).toHaveLength(Object.keys(en).length + 1);
  });

  it('has every English key in Arabic, plus exactly one more', () => {
    const arKeys = new Set(Object.keys(ar));
    expect(Object.keys(en).filter((key) => !arKeys.has(key))).toEqual([]);
    expect(Object.keys(ar).filter((key) => !(key in en))).toEqual(['appNameArabicForm']);
  });

  it.each([
    ['en', en],
    ['ar', ar],
  ])('%s: keys are lower camel case and no text is empty or only blanks', (_, table) => {
    for (const [key, text] of Object.entries(table)) {
      expect(key).toMatch(/^[a-z][a-zA-Z0-9]*$/);
      expect(text.trim(), key).not.toBe('');
    }
  });

  it('gives each English text the placeholders and the edge blanks of its Arabic original', () => {
    for (const [key, text] of Object.entries(en)) {
      const original = ar[key] ?? '';
      expect(placeholders(text), key).toEqual(placeholders(original));
      expect(edgeBlanks(text), key).toEqual(edgeBlanks(original));
    }
  });

  it.each([
    ['contactEmailHint', '  أدخل بريدك الألكتروني '],
    ['contactNameHint', 'أدخل  الأسم'],
    ['jobsTitle', ' الوظائف  '],
    ['visitorsGenderFemale', ' انثى'],
    ['visitorsQuestion6', '6.  موقع النادي مناسب للزوار'],
  ])('keeps the blanks of the screen text %s', (key, text) => {
    expect(ar[key]).toBe(text);
  });
});

describe('label', () => {
  it.each(CONTROL_LABELS)('%s is "%s" and has an English rendering', (key, text) => {
    expect(label(key)).toBe(text);
    expect(en[key]).toBeTruthy();
  });
});
