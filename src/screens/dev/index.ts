// Pages for the browser tests only (see src/app/devPages.ts). Each registers itself here.
import { registerDevPage } from '@/app/devPages';

import { CrashTestPage } from './CrashTestPage';
import { HelperKitPage } from './HelperKitPage';
import { KitGalleryScreen } from './KitGalleryScreen';

registerDevPage('kit', () => KitGalleryScreen);
registerDevPage('crash', () => CrashTestPage);
registerDevPage('helper', () => HelperKitPage);
