import { registerRootComponent } from 'expo';

import { MyApp } from '@/app/MyApp';

/** Start-up: prepares the services and starts the application object. */
export async function main(): Promise<void> {
  registerRootComponent(MyApp);
}
