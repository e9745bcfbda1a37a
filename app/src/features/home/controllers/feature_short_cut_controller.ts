import { action, makeObservable, observableRef } from 'mobx';
import { debugLog } from '../../../platform/debug_log/debug_log';
import { platform } from '../../../platform/platform';
import type { Lifecycle } from '../../../platform/registry/controller_registry';

/** The pinned features of a device that has stored none. */
const defaultPinnedFeatures = ['categoriesShortCut'];

/** The keys of the features pinned on this device, kept in the preferences. */
export class FeatureShortCutController implements Lifecycle {
  readonly storageKey = 'pinnedFeaturesList';
  pinnedFeatures: string[] = [];

  constructor() {
    makeObservable(this, { pinnedFeatures: observableRef, setPinnedFeatures: action });
  }

  onInit(): void {
    this.dbLoad().catch((error: unknown) => debugLog('loading the pinned features failed', error));
  }

  async dbLoad(): Promise<void> {
    this.setPinnedFeatures(await this.getStringList());
  }

  /** The stored list; a device without one stores the default list first. */
  async getStringList(): Promise<string[]> {
    const preferences = platform().preferences;
    if (preferences.getStringList(this.storageKey) === null) {
      this.setPinnedFeatures([...defaultPinnedFeatures]);
      await this.saveStringList();
    }
    return preferences.getStringList(this.storageKey) ?? [];
  }

  async saveStringList(): Promise<void> {
    await platform().preferences.setStringList(this.storageKey, this.pinnedFeatures);
  }

  setPinnedFeatures(features: string[]): void {
    this.pinnedFeatures = features;
  }
}
