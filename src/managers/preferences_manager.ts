import { PreferencesStore, type PreferenceValue } from '../platform/preferences/preferences_store';

export type { PreferenceValue };
/** The device's key-value preferences, as feature code sees them. */
export type Preferences = PreferencesStore;

/**
 * The door to the device's key-value preferences. The store starts asynchronously, once per
 * process; what is written survives a reload of the module.
 */
export class PreferencesManager {
  static getInstance(): Promise<Preferences> {
    return PreferencesStore.instance();
  }
}
