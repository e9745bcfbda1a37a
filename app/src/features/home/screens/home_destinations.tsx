import type { ReactElement } from 'react';
import { MemberHomeScreen } from '../../auth/screens/member_home_screen';
import { MScreen } from '../../../utils/m_screen';
import type { HomeDestination } from '../models/home_destination';
import { SettingHomeScreen } from '../../settings/screens/setting_home_screen';
import { AboutScreen } from './about_screen';
import { FeaturesHomeScreen } from './features_home_screen';

const builders: Record<HomeDestination, () => ReactElement> = {
  featuresHome: () => <MScreen key="featuresHome" portraitScreen={<FeaturesHomeScreen />} landscapeScreen={<FeaturesHomeScreen />} />,
  account: () => <MScreen key="account" portraitScreen={<MemberHomeScreen showDrawer />} landscapeScreen={<MemberHomeScreen showDrawer />} />,
  settings: () => <MScreen key="settings" portraitScreen={<SettingHomeScreen isDrawer />} landscapeScreen={<SettingHomeScreen isDrawer />} />,
  about: () => <MScreen key="about" portraitScreen={<AboutScreen isDrawer />} landscapeScreen={<AboutScreen isDrawer />} />,
};

const made = new Map<HomeDestination, ReactElement>();

/**
 * The page pair of a destination, made on its first use and then the same
 * element for the whole process, so a destination keeps its state when the
 * device turns. Each key keeps one destination's pages apart from another's.
 */
export function homeDestinationScreen(destination: HomeDestination): ReactElement {
  let screen = made.get(destination);
  if (!screen) {
    screen = builders[destination]();
    made.set(destination, screen);
  }
  return screen;
}
