/*
 * Checks how the theme choice travels from stored preferences through the controller to the theme
 * data, the applied colours and the CSS variables. Each test gets fresh services, writes any
 * stored choice first and only then starts the controller. The first group reads the theme
 * computed from the choice; the second covers the applied copy that views read, which can lag
 * behind the choice.
 */
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { ThemeController } from '../../src/features/settings/controllers/theme_controller';
import { ControllerRegistry } from '../../src/platform/registry/controller_registry';
import { applyTheme, followThemeChoice } from '../../src/utils/theme/apply_theme';
import { mColorScheme } from '../../src/utils/theme/m_color_scheme';
import { MThemeData } from '../../src/utils/theme/m_theme_data';
import { MTextTheme } from '../../src/utils/theme/m_text_theme';
import { themeCssVariables } from '../../src/utils/theme/theme_css_variables';
import { loadSchemeGenerator } from '../../src/utils/theme/seed_scheme';
import { ThemeModelList } from '../../src/utils/theme/theme_model_list';
import { installTestPlatform } from '../support/test_platform';

let services: ReturnType<typeof installTestPlatform>;

// Themes other than the default one are generated; the app loads the algorithm when it starts in one.
beforeAll(() => loadSchemeGenerator());

beforeEach(() => {
  services = installTestPlatform();
});

/**
 * Preferences a test wants picked up must be set before this call. Awaiting an advance of 0 gives
 * the controller's asynchronous start a turn without moving the fake time.
 */
async function startThemeController(): Promise<ThemeController> {
  const controller = ControllerRegistry.put(new ThemeController());
  await services.clock.advance(0);
  return controller;
}

describe('ThemeController', () => {
  test('a fresh installation starts with the deep red theme, light, white icons on red 700', async () => {
    const controller = await startThemeController();
    expect(controller.colorSchemeIndex).toBe(4);
    expect(controller.isDarkMode).toBe(false);
    const { themeData, itemIconColor } = MThemeData.themeDataModel();
    expect(themeData.colorScheme.primary).toBe('#d32f2f');
    expect(itemIconColor.firstBackgroundColor).toBe('#d32f2f');
    expect(itemIconColor.firstIconColor).toBe('#ffffff');
    expect(MThemeData.themeData()).toEqual(themeData);
  });

  test('a stored dark flag starts the dark variant, generated from red 500', async () => {
    await services.preferences.setBool('isDarkMode', true);
    await startThemeController();
    // The expected colour is computed directly with the library, not copied as a literal.
    // `0xfff44336` is opaque #f44336, `true` selects the dark variant and 0 is the standard
    // contrast level.
    const expected = new SchemeTonalSpot(Hct.fromInt(0xfff44336), true, 0);
    expect(MThemeData.themeData().colorScheme.primary).toBe(hexFromArgb(expected.primary));
    expect(MThemeData.themeData().brightness).toBe('dark');
  });

  // Each row holds the case name, the stored index and the index expected after the start. 7 is
  // kept, while 62 and -1 both fall back to 4, the index a fresh installation has.
  test.each([
    ['a valid index', 7, 7],
    ['an index past the list', 62, 4],
    ['a negative index', -1, 4],
  ])('a stored theme index: %s', async (_, stored, expected) => {
    await services.preferences.setInt('themeColor', stored);
    const controller = await startThemeController();
    expect(controller.colorSchemeIndex).toBe(expected);
    expect(controller.themeModel.light.themeData).toEqual(ThemeModelList.themeModelList()[expected].light.themeData);
  });

  test('toggling dark mode twice returns to the same light theme and stores false', async () => {
    const controller = await startThemeController();
    // Taken before the first switch, so the last comparison is with the real starting theme.
    // `toEqual` compares contents, so a rebuilt but identical theme passes.
    const before = MThemeData.themeData();
    controller.changeIsDarkMode(true);
    await services.clock.advance(0);
    expect(services.preferences.getBool('isDarkMode')).toBe(true);
    expect(MThemeData.themeData().brightness).toBe('dark');
    controller.changeIsDarkMode(false);
    await services.clock.advance(0);
    expect(MThemeData.themeData()).toEqual(before);
    // `toBe(false)` is strict: switching back has to leave an explicit false, as a null or
    // undefined for a missing key would fail.
    expect(services.preferences.getBool('isDarkMode')).toBe(false);
  });
});

describe('the applied theme', () => {
  test('follows the dark-mode switch and recolours what views read', async () => {
    const controller = await startThemeController();
    // From here the applied theme follows the controller until `stop` is called. The clock is not
    // advanced after the switch below, so the new colours must be in place as soon as
    // `changeIsDarkMode` returns.
    const stop = followThemeChoice();
    const lightSurface = mColorScheme().surface;
    expect(MTextTheme.labelLarge()).toEqual(expect.objectContaining({ fontSize: 14, fontWeight: 500, color: mColorScheme().onSurface }));
    controller.changeIsDarkMode(true);
    expect(mColorScheme().brightness).toBe('dark');
    expect(mColorScheme().surface).not.toBe(lightSurface);
    // With following stopped, the controller goes back to light while the applied scheme stays
    // dark, which shows that `stop` really detaches it. `applyTheme` then takes over the current
    // choice once, bringing back the light surface.
    stop();
    controller.changeIsDarkMode(false);
    expect(mColorScheme().brightness).toBe('dark');
    applyTheme();
    expect(mColorScheme().surface).toBe(lightSurface);
  });

  test('gives Ionic the scheme and the app bar', async () => {
    await startThemeController();
    const theme = MThemeData.themeData();
    const variables = themeCssVariables(theme);
    // `toMatchObject` checks the listed variables only, so others may be present. The rgb entry is
    // the primary colour in decimal: d3 is 211 and 2f is 47, giving 211, 47, 47.
    expect(variables).toMatchObject({
      '--md-sys-color-primary': '#d32f2f',
      '--md-sys-color-surface-container-high': theme.colorScheme.surfaceContainerHigh,
      '--md-sys-color-on-inverse-surface': theme.colorScheme.onInverseSurface,
      '--ion-color-primary': '#d32f2f',
      '--ion-color-primary-rgb': '211, 47, 47',
      '--ion-color-primary-contrast': theme.colorScheme.onPrimary,
      '--ion-background-color': theme.colorScheme.surface,
      '--ion-text-color': theme.colorScheme.onSurface,
      '--ion-toolbar-background': theme.colorScheme.surface,
      '--m-app-bar-title-size': '18px',
    });
  });
});
