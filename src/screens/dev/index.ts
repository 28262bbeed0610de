// Pages for the browser tests only (see src/app/devPages.ts). Each registers itself here.
import { registerDevPage } from '@/app/devPages';
import { AccountPagesDevPage } from '@/screens/account/dev/AccountPagesDevPage';
import { ReportsDevPage } from '@/screens/failureReports/dev/ReportsDevPage';
import { AuthDevPage } from '@/screens/entry/auth/dev/AuthDevPage';
import { FlatListBaselinePage } from '@/screens/home/dev/FlatListBaselinePage';
import { HomeBoardDevPage } from '@/screens/home/dev/HomeBoardDevPage';

import { ApiProbePage } from './ApiProbePage';
import { CrashTestPage } from './CrashTestPage';
import { HelperKitPage } from './HelperKitPage';
import { KitGalleryScreen } from './KitGalleryScreen';
import { StackStartPage } from './StackStartPage';

// Loading this module has the side effect of filling the registry: each call pairs a key with a
// function that returns the component, so nothing is rendered here and the component is looked up
// only when that function is called.
registerDevPage('kit', () => KitGalleryScreen);
registerDevPage('crash', () => CrashTestPage);
registerDevPage('helper', () => HelperKitPage);
registerDevPage('flatlistBaseline', () => FlatListBaselinePage);
registerDevPage('homeBoard', () => HomeBoardDevPage);
registerDevPage('api', () => ApiProbePage);
registerDevPage('account', () => AccountPagesDevPage);
registerDevPage('reports', () => ReportsDevPage);
registerDevPage('auth', () => AuthDevPage);
// The key `start` is the `devPage` value that leads to StackStartPage, which then takes its target
// from the separate `screen` parameter.
registerDevPage('start', () => StackStartPage);
