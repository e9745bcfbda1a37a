/*
 * Checks the home shell's state and its choice between portrait and landscape. The selection tests
 * use the real controllers on a test database, while the orientation tests replace the global
 * window with a bare width and height through turnScreen. That replacement is removed after each
 * test so that no size carries over.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HomeScreenController } from '../../src/features/home/controllers/home_screen_controller';
import { ControllerIntegration } from '../../src/integration/controller_integration';
import { ControllerRegistry } from '../../src/platform/registry/controller_registry';
import { MLandscapeImplement } from '../../src/utils/m_landscape_implement';
import { homeDestinationScreen } from '../../src/features/home/screens/home_destinations';
import { openTestDatabase } from '../pos_database/support/test_database';
import { installTestPlatform } from '../support/test_platform';

function turnScreen(width: number, height: number) {
  vi.stubGlobal('window', { innerWidth: width, innerHeight: height });
}

beforeEach(() => {
  installTestPlatform();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the home shell selections', () => {
  test('start at the features home in both orientations and change independently', async () => {
    await openTestDatabase();
    // Registers the controllers, so it must finish before find can return one.
    await ControllerIntegration.putAllController();
    const controller = ControllerRegistry.find(HomeScreenController);
    expect(controller.selectedPortraitScreen).toBe('featuresHome');
    expect(controller.selectedLandscapeScreen).toBe('featuresHome');

    controller.selectPortraitScreen('about');
    controller.selectLandscapeScreen('settings');
    expect(controller.selectedPortraitScreen).toBe('about');
    expect(controller.selectedLandscapeScreen).toBe('settings');
  });

  test('the destinations are made once and are distinct', () => {
    const names = ['featuresHome', 'account', 'settings', 'about'] as const;
    const destinations = names.map(homeDestinationScreen);
    expect(new Set(destinations).size).toBe(4);
    const again = names.map(homeDestinationScreen);
    // toBe compares identity: asking again must return the very same object, not an equal one.
    again.forEach((destination, index) => expect(destination).toBe(destinations[index]));
  });
});

describe('MLandscapeImplement', () => {
  // The square case fixes the boundary: landscape needs a width greater than the height, so 800 by
  // 800 is portrait.
  test.each([
    ['portrait', 390, 844, ['first', 'portrait'], true],
    ['landscape', 1280, 800, ['first', 'landscape'], false],
    ['a square screen as portrait', 800, 800, ['first', 'portrait'], true],
  ])('in %s', async (_, width, height, expectedSteps, leading) => {
    turnScreen(width, height);
    const steps: string[] = [];
    // Each step records its name only after an await, so a name in steps shows that the action ran
    // on, not merely that it was called.
    const step = (name: string) => async () => {
      await Promise.resolve();
      steps.push(name);
    };
    await MLandscapeImplement.mItemClick(step('first'), step('landscape'), step('portrait'));
    expect(steps).toEqual(expectedSteps);
    expect(MLandscapeImplement.appBarAutomaticallyLeading()).toBe(leading);
  });

  test('looks at the orientation after the first action has finished', async () => {
    turnScreen(390, 844);
    const steps: string[] = [];
    // The screen starts as portrait and the first action turns it. An orientation read before that
    // action finished would wrongly run the portrait step.
    await MLandscapeImplement.mItemClick(
      async () => turnScreen(1280, 800),
      () => steps.push('landscape'),
      () => steps.push('portrait'),
    );
    expect(steps).toEqual(['landscape']);
  });
});
