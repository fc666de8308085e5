import { ar } from './ar';
import { en } from './en';

export type Translations = Record<string, Record<string, string>>;

/** The app's translation tables by locale code. The app is shown in Arabic; English is the fallback. */
export class TranslationsService {
  private tables: Translations | undefined;

  /** Built once, on the first call; later calls answer the same frozen tables. */
  keys(): Translations {
    this.tables ??= Object.freeze({
      en: Object.freeze({ ...en }),
      ar: Object.freeze({ ...ar }),
    });
    return this.tables;
  }
}
