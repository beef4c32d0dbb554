// Every platform facility replaced by its in-memory double for one test, and
// put back to the browser's afterwards, so no test leaks a double into the next.
import { onTestFinished } from 'vitest';
import { createBrowserAccessibility, createMemoryAccessibility, setAccessibility, type MemoryAccessibility } from '../platform/accessibility';
import { resetAlerts } from '../platform/alert';
import { createMemoryAnalytics, setAnalytics, type RecordingAnalytics } from '../platform/analytics';
import { createMemoryCrashReporter, setCrashReporter, type RecordingCrashReporter } from '../platform/crashReporter';
import { createBrowserDevice, createMemoryDevice, setDevice, type MemoryDevice } from '../platform/device';
import { browserFileSystem, createMemoryFileSystem, setFileSystem, type MemoryFileSystem } from '../platform/fileSystem';
import { browserFileUpload, createMemoryFileUpload, setFileUpload, type MemoryFileUpload } from '../platform/fileUpload';
import { browserHttp, createMemoryHttp, setHttp, type MemoryHttp } from '../platform/http';
import { browserNetInfo, createMemoryNetInfo, setNetInfo, type MemoryNetInfo } from '../platform/netInfo';
import { browserUrlOpener, createMemoryUrlOpener, setUrlOpener } from '../platform/openUrl';
import { browserPermissions, createMemoryPermissions, setPermissions } from '../platform/permissions';
import { createMemorySecureStorage, setSecureStorage, type MemorySecureStorage } from '../platform/secureStorage';

export interface PlatformDoubles {
  accessibility: MemoryAccessibility;
  analytics: RecordingAnalytics;
  crashReporter: RecordingCrashReporter;
  device: MemoryDevice;
  fileSystem: MemoryFileSystem;
  fileUpload: MemoryFileUpload;
  http: MemoryHttp;
  netInfo: MemoryNetInfo;
  permissions: ReturnType<typeof createMemoryPermissions>;
  secureStorage: MemorySecureStorage;
  urlOpener: ReturnType<typeof createMemoryUrlOpener>;
}

/** Installs a fresh double of every facility until the running test ends. */
export function installPlatformDoubles(): PlatformDoubles {
  const fileSystem = createMemoryFileSystem();
  const doubles: PlatformDoubles = {
    accessibility: createMemoryAccessibility(),
    analytics: createMemoryAnalytics(),
    crashReporter: createMemoryCrashReporter(),
    device: createMemoryDevice(),
    fileSystem,
    fileUpload: createMemoryFileUpload(() => fileSystem),
    http: createMemoryHttp(() => fileSystem),
    netInfo: createMemoryNetInfo(),
    permissions: createMemoryPermissions({ camera: 'granted', microphone: 'granted' }),
    secureStorage: createMemorySecureStorage(),
    urlOpener: createMemoryUrlOpener(),
  };
  setAccessibility(doubles.accessibility);
  setAnalytics(doubles.analytics);
  setCrashReporter(doubles.crashReporter);
  setDevice(doubles.device);
  setFileSystem(fileSystem);
  setFileUpload(doubles.fileUpload.uploader);
  setHttp(doubles.http.client);
  setNetInfo(doubles.netInfo);
  setPermissions(doubles.permissions);
  setSecureStorage(doubles.secureStorage);
  setUrlOpener(doubles.urlOpener);
  resetAlerts();

  onTestFinished(() => {
    resetAlerts();
    setAccessibility(createBrowserAccessibility());
    setAnalytics(createMemoryAnalytics());
    setCrashReporter(createMemoryCrashReporter());
    setDevice(createBrowserDevice());
    setFileSystem(browserFileSystem);
    setFileUpload(browserFileUpload);
    setHttp(browserHttp);
    setNetInfo(browserNetInfo);
    setPermissions(browserPermissions);
    setSecureStorage(createMemorySecureStorage());
    setUrlOpener(browserUrlOpener);
  });
  return doubles;
}
