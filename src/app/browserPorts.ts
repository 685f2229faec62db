/*
 * Assembles the set of platform ports used in a browser, built from the web implementations. Most
 * ports stand alone; the native channels object is the exception, since the start-up code later
 * passes it the opened database through attachDatabase. The log and configuration supplied by the
 * caller feed crash reporting and the geocoding address.
 */
import type { AppConfig } from '../config';
import type { LogPort } from '../platform/log';
import { systemClock } from '../platform/clock';
import {
  FetchHttp,
  WebAppShell,
  WebCrashReporting,
  WebDirectCall,
  WebDownloader,
  WebMessaging,
  WebPush,
} from '../platform/web/webPorts';
import { WebLocation } from '../platform/web/webLocation';
import { WebCallLog, WebNativeChannels } from '../platform/web/webDialer';
import { WebStorageKeyValue } from '../platform/web/preferencesKv';
import { WebSecureStore } from '../platform/web/secureStoreWeb';
import { createBrowserSqlDriver } from '../platform/web/sqlJsBrowser';
import { refusalsFromQuery, WebLauncher, WebNetworkTime, WebPermissions } from '../platform/web/webSystemPorts';
import { WebSpeech } from '../platform/web/webSpeech';
import { WebCamera, WebDownloads, WebFilePicker } from '../platform/web/webFiles';
import { WebRecordingPlayers } from '../platform/web/webRecordingPlayer';
import { WebShare } from '../platform/web/webShare';
import type { PlatformPorts } from './createServices';

/** The browser's stand-ins for the device's plugins; loaded only in a browser, as the device's are on a phone. */
export function browserPorts(log: LogPort, config: AppConfig): PlatformPorts {
  // Kept in a variable because the returned native port and the attachDatabase callback must share
  // one instance; with two, the database would reach an object the app does not use.
  const native = new WebNativeChannels(systemClock);
  // The permissions port takes two lists parsed from the page's query string, the second read with
  // 'ask'. Where no location object exists, both are parsed from an empty string. attachDatabase
  // hands on the inner database, not the CrmDatabase around it.
  return {
    kv: new WebStorageKeyValue(),
    secrets: new WebSecureStore(),
    sqlDriver: createBrowserSqlDriver(),
    http: new FetchHttp(),
    push: new WebPush(),
    crash: new WebCrashReporting(log, config.debugLogging),
    downloader: new WebDownloader(),
    directCall: new WebDirectCall(),
    messaging: new WebMessaging(),
    appShell: new WebAppShell(),
    native,
    callLog: new WebCallLog(systemClock),
    networkTime: new WebNetworkTime(),
    permissions: new WebPermissions(
      undefined,
      refusalsFromQuery(globalThis.location?.search ?? ''),
      refusalsFromQuery(globalThis.location?.search ?? '', 'ask'),
    ),
    launcher: new WebLauncher(),
    location: new WebLocation(`${config.serverUrl}/__geocode`),
    speech: new WebSpeech(),
    filePicker: new WebFilePicker(),
    camera: new WebCamera(),
    downloads: new WebDownloads(),
    recordings: new WebRecordingPlayers(),
    share: new WebShare(),
    // The browser's stand-in of the native part writes its queued calls into this database.
    attachDatabase: (db) => native.attachDatabase(db.database),
  };
}
