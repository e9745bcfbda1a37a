import { debugLog } from '../debug_log/debug_log';

/**
 * The registry of long-lived controllers: one instance per type (and optional
 * tag), handed out by type. Registering runs the start hook at once and does
 * not await it; registering a type already there keeps the first instance.
 */
export interface Lifecycle {
  onInit?(): void | Promise<void>;
  onClose?(): void;
}

// Registry keys are the constructors themselves, so minified class names never matter.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

const instances = new Map<ControllerType<unknown>, Map<string, object>>();

function slot(type: ControllerType<unknown>): Map<string, object> {
  let byTag = instances.get(type);
  if (!byTag) {
    byTag = new Map();
    instances.set(type, byTag);
  }
  return byTag;
}

export class ControllerRegistry {
  /** Registers `instance` under its own type; returns the instance the registry holds. */
  static put<T extends object>(instance: T, tag = ''): T {
    const byTag = slot(instance.constructor as ControllerType<T>);
    const existing = byTag.get(tag);
    if (existing) return existing as T;
    byTag.set(tag, instance);
    const hook = (instance as Lifecycle).onInit?.();
    if (hook instanceof Promise) hook.catch((error: unknown) => debugLog('start hook failed', error));
    return instance;
  }

  static find<T>(type: ControllerType<T>, tag = ''): T {
    const found = instances.get(type)?.get(tag);
    if (!found) throw new Error(`${type.name || 'Controller'}${tag ? ` (${tag})` : ''} is not registered`);
    return found as T;
  }

  static isRegistered<T>(type: ControllerType<T>, tag = ''): boolean {
    return instances.get(type)?.has(tag) ?? false;
  }

  /** Removes a tagged or untagged instance, running its close hook. */
  static delete<T>(type: ControllerType<T>, tag = ''): boolean {
    const byTag = instances.get(type);
    const found = byTag?.get(tag);
    if (!byTag || !found) return false;
    byTag.delete(tag);
    (found as Lifecycle).onClose?.();
    return true;
  }

  /** Forgets every instance: used when the app starts afresh after signing out, and by tests. */
  static reset(): void {
    for (const byTag of instances.values()) for (const found of byTag.values()) (found as Lifecycle).onClose?.();
    instances.clear();
  }
}
