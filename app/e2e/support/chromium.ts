import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** What the choice of a Chromium for the end-to-end tests depends on. */
export interface ChromiumFacts {
  /** The CHROMIUM_PATH setting, when set. */
  configured?: string;
  /** The PATH setting. */
  path: string;
  /** This process's user id; undefined where the system has none. */
  uid: number | undefined;
  /** Whether a program can be run from this path. */
  isProgram(path: string): boolean;
  /** Whether sudo runs a command without asking for a password (asked only when needed). */
  sudoWithoutPassword(): boolean;
}

export type ChromiumPlan =
  | { kind: 'found'; path: string }
  /** Commands that install Debian's chromium package, run in turn. */
  | { kind: 'install'; commands: string[][] }
  /** Nothing to run the tests with, and no way to install it: the one line to print. */
  | { kind: 'stop'; reason: string };

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
const RUN_AGAIN = 'then run npm test again';

/** The first of `names` found in a folder of PATH. */
export function findOnPath(names: string[], facts: Pick<ChromiumFacts, 'path' | 'isProgram'>): string | undefined {
  for (const dir of facts.path.split(delimiter).filter(Boolean)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (facts.isProgram(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * The Chromium the tests drive (CHROMIUM_PATH, else the first on PATH), or how
 * to get one: Debian's package through apt-get, as root or through sudo that
 * asks no password, since a test run has nobody to type one.
 */
export function planChromium(facts: ChromiumFacts): ChromiumPlan {
  if (facts.configured) {
    if (facts.isProgram(facts.configured)) return { kind: 'found', path: facts.configured };
    return { kind: 'stop', reason: `CHROMIUM_PATH is "${facts.configured}", which is no program: point it at Chromium or unset it, ${RUN_AGAIN}` };
  }
  const found = findOnPath(CHROMIUM_NAMES, facts);
  if (found) return { kind: 'found', path: found };
  if (!findOnPath(['apt-get'], facts)) {
    return { kind: 'stop', reason: `Chromium was not found on PATH: install Chromium, or set CHROMIUM_PATH to its program, ${RUN_AGAIN}` };
  }
  let asRoot: string[];
  if (facts.uid === 0) asRoot = [];
  else if (findOnPath(['sudo'], facts) && facts.sudoWithoutPassword()) asRoot = ['sudo', '-n', 'DEBIAN_FRONTEND=noninteractive'];
  else return { kind: 'stop', reason: `Chromium was not found on PATH: install it with "sudo apt-get install chromium", or set CHROMIUM_PATH to its program, ${RUN_AGAIN}` };
  return {
    kind: 'install',
    commands: [
      [...asRoot, 'apt-get', 'update', '-qq'],
      // Never upgrades: other programs on the machine may be using the Chromium there is.
      [...asRoot, 'apt-get', 'install', '-y', '-qq', '--no-install-recommends', '--no-upgrade', 'chromium'],
    ],
  };
}

/** A path to a file this process may run. */
export function isProgram(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The Chromium for the tests on this machine, as the settings and PATH give it. */
export function findChromium(): string {
  const plan = planChromium({
    configured: process.env.CHROMIUM_PATH || undefined,
    path: process.env.PATH ?? '',
    uid: process.getuid?.(),
    isProgram,
    // Only the lookup is wanted here: the install step runs before the tests.
    sudoWithoutPassword: () => false,
  });
  if (plan.kind === 'found') return plan.path;
  throw new Error(plan.kind === 'stop' ? plan.reason : 'Chromium was not found: run npm test, which installs it, or set CHROMIUM_PATH');
}
