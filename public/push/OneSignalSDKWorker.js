// Push delivery worker, registered only when a push application identifier is configured.
importScripts('https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.sw.js?v=160607');
