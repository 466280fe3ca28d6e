/** True in a build, which writes the service worker; false on the dev server and in tests. */
declare const __PELLORA_SERVICE_WORKER__: boolean;
