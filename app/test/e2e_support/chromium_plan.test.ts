/*
 * Checks how planChromium decides between using a program it found, installing one, and stopping
 * with a reason. Each case describes a machine as plain facts, and the plan that comes back is
 * only data, so no command is run and the real disk is not searched. The cases also fix the order
 * of the decision: the configured path, then PATH, then an installation if the rights for it are
 * there.
 */
import { describe, expect, it } from 'vitest';
import { planChromium, type ChromiumFacts } from '../../e2e/support/chromium';

const APT_UPDATE = ['apt-get', 'update', '-qq'];
const APT_INSTALL = ['apt-get', 'install', '-y', '-qq', '--no-install-recommends', '--no-upgrade', 'chromium'];
/**
 * With -n sudo fails instead of waiting for a password that nobody would type. The variable is
 * passed as an argument because sudo usually clears the caller's environment.
 */
const AS_SUDO = ['sudo', '-n', 'DEBIAN_FRONTEND=noninteractive'];

/** A machine whose programs are `programs`, with PATH /opt/bin:/usr/bin, that records whether sudo was tried. */
function machine(programs: string[], facts: Partial<Omit<ChromiumFacts, 'sudoWithoutPassword'>> & { sudoWorks?: boolean } = {}) {
  // sudoWorks is split off because it is not a fact planChromium takes; it only sets the answer of
  // the function below.
  const { sudoWorks = false, ...rest } = facts;
  let sudoAsked = false;
  return {
    path: '/opt/bin:/usr/bin',
    uid: 1000,
    isProgram: (path: string) => programs.includes(path),
    ...rest,
    sudoWithoutPassword: () => {
      sudoAsked = true;
      return sudoWorks;
    },
    // A function, because a plain property would keep the value false from the moment the machine
    // was built.
    sudoAsked: () => sudoAsked,
  };
}

describe('choosing the Chromium for the end-to-end tests', () => {
  // In the second case the order of the folders outranks the name: /opt/bin comes first in PATH,
  // so its google-chrome wins over chromium in /usr/bin.
  it.each([
    ['on PATH', machine(['/usr/bin/chromium', '/usr/bin/apt-get']), { kind: 'found', path: '/usr/bin/chromium' }],
    ['on PATH under another name, in the first folder that has one', machine(['/opt/bin/google-chrome', '/usr/bin/chromium']), { kind: 'found', path: '/opt/bin/google-chrome' }],
    ['named by CHROMIUM_PATH, ahead of PATH', machine(['/usr/bin/chromium', '/home/me/chrome'], { configured: '/home/me/chrome' }), { kind: 'found', path: '/home/me/chrome' }],
  ])('uses the one found: %s', (_, facts, plan) => {
    expect(planChromium(facts)).toEqual(plan);
    // Sudo may be tried only when something has to be installed.
    expect(facts.sudoAsked()).toBe(false);
  });

  // Root runs the commands bare and needs no sudo program. Any other user gets the same two
  // commands with the prefix, the update first.
  it.each([
    ['as root', machine(['/usr/bin/apt-get'], { uid: 0 }), [APT_UPDATE, APT_INSTALL]],
    ['through sudo that asks no password', machine(['/usr/bin/apt-get', '/usr/bin/sudo'], { sudoWorks: true }), [
      [...AS_SUDO, ...APT_UPDATE],
      [...AS_SUDO, ...APT_INSTALL],
    ]],
  ])("installs Debian's package when none is found, %s", (_, facts, commands) => {
    expect(planChromium(facts)).toEqual({ kind: 'install', commands });
  });

  // A wrong CHROMIUM_PATH stops the run although /usr/bin/chromium exists, so a mistyped setting
  // is not silently passed over. With an empty PATH apt-get is not found either, so even root gets
  // the general advice; the sudo command is suggested only where apt-get was found.
  it.each([
    ['CHROMIUM_PATH names no program', machine(['/usr/bin/chromium'], { configured: '/nowhere/chrome' }), 'CHROMIUM_PATH is "/nowhere/chrome", which is no program: point it at Chromium or unset it, then run npm test again'],
    ['no apt-get, even as root', machine([], { uid: 0 }), 'Chromium was not found on PATH: install Chromium, or set CHROMIUM_PATH to its program, then run npm test again'],
    ['not root, and no sudo', machine(['/usr/bin/apt-get']), 'Chromium was not found on PATH: install it with "sudo apt-get install chromium", or set CHROMIUM_PATH to its program, then run npm test again'],
    ['not root, and sudo wants a password', machine(['/usr/bin/apt-get', '/usr/bin/sudo']), 'Chromium was not found on PATH: install it with "sudo apt-get install chromium", or set CHROMIUM_PATH to its program, then run npm test again'],
    ['an empty PATH', machine(['/usr/bin/chromium', '/usr/bin/apt-get'], { path: '', uid: 0 }), 'Chromium was not found on PATH: install Chromium, or set CHROMIUM_PATH to its program, then run npm test again'],
  ])('stops with one line when it cannot install: %s', (_, facts, reason) => {
    expect(planChromium(facts)).toEqual({ kind: 'stop', reason });
  });
});
