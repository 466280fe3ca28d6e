/** True in a build, which writes the service worker; false on the dev server and in tests. */
declare const __PELLORA_SERVICE_WORKER__: boolean;
/** True on the dev server (`npm start`), where the writers' live preview runs; false in a build. */
declare const __PELLORA_DEV_SERVER__: boolean;
