import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { appGradleFile, manifestFile, releaseProjectFrom, xmlResourceDir, type ProjectFiles, type ReleaseProject, type SourceFile } from './release-project';

// A small Android project whose release settings are right, for the rules' tests to break one at a time.

const manifest = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools" package="__PACKAGE__">
    <uses-permission android:name="android.permission.INTERNET" />
    <uses-permission android:name="android.permission.CAMERA" />
    <uses-permission android:name="android.permission.FOREGROUND_SERVICE" />
    <uses-permission android:name="android.permission.FOREGROUND_SERVICE_DATA_SYNC" />
    <uses-permission android:name="android.permission.READ_PHONE_STATE" tools:node="remove" />
    <queries>
        <provider android:authorities="com.example.files" />
    </queries>
    <application
        android:allowBackup="false"
        android:dataExtractionRules="@xml/data_extraction_rules"
        android:networkSecurityConfig="@xml/network_security_config"
        android:usesCleartextTraffic="false">
        <meta-data android:name="firebase_analytics_collection_deactivated" android:value="true" />
        <activity android:name="com.example.Main" android:exported="true">
            <intent-filter>
                <action android:name="android.intent.action.MAIN" />
                <category android:name="android.intent.category.LAUNCHER" />
            </intent-filter>
        </activity>
        <activity android:name="com.example.Report" android:exported="false" />
        <service android:name="com.example.Sync" android:exported="false" android:foregroundServiceType="dataSync" />
        <provider android:name="androidx.core.content.FileProvider" android:authorities="\${applicationId}.files" android:exported="false" />
    </application>
</manifest>
`;

const networkSecurityConfig = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
</network-security-config>
`;

const dataExtractionRules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
    <cloud-backup>
        <exclude domain="root" /><exclude domain="file" /><exclude domain="database" /><exclude domain="sharedpref" /><exclude domain="external" />
    </cloud-backup>
    <device-transfer>
        <exclude domain="root" path="." /><exclude domain="file" /><exclude domain="database" /><exclude domain="sharedpref" /><exclude domain="external" path="" />
    </device-transfer>
</data-extraction-rules>
`;

const appGradle = `def packageJson = new JsonSlurper().parse(file("$rootDir/../../package.json"))
// major * 10000 + minor * 100 + patch
def versionCodeWeights = [10000, 100, 1]
def maxVersionCode = 2100000000
def versionCodeOf = { String version -> 1 }

android {
    compileSdk 36
    defaultConfig {
        minSdkVersion 26
        targetSdkVersion 36
        versionCode versionCodeOf(packageJson.version)
        versionName packageJson.version
    }
}
`;

const sources: readonly SourceFile[] = [
  { path: 'targets/android/camera.ts', text: "const camera = 'android.permission.CAMERA';\n" },
  {
    path: 'targets/android/sync.ts',
    text: [
      'const dataSyncType = 1;',
      '@NativeClass()',
      "@JavaProxy('com.example.Sync')",
      'class Sync extends android.app.Service {',
      '  shown(notification: android.app.Notification): void {',
      '    if (android.os.Build.VERSION.SDK_INT >= 29) this.startForeground(1, notification, dataSyncType);',
      '    else this.startForeground(1, notification);',
      '  }',
      '}',
      '',
    ].join('\n'),
  },
  { path: 'targets/android/web-view.ts', text: 'android.webkit.WebView.setWebContentsDebuggingEnabled(isDebuggableBuild(context.getApplicationInfo().flags));\n' },
];

export interface FixtureEdits {
  readonly manifest?: (text: string) => string;
  /** res/xml files to replace, or to remove (undefined). */
  readonly xmlResources?: Readonly<Record<string, string | undefined>>;
  readonly appGradle?: (text: string) => string;
  readonly version?: string;
  readonly sources?: readonly SourceFile[];
}

/** The fixture project's files, with the edits made. */
export function fixtureFiles(edits: FixtureEdits = {}): ProjectFiles {
  const xmlResources = new Map<string, string | undefined>([
    ['network_security_config', networkSecurityConfig],
    ['data_extraction_rules', dataExtractionRules],
    ...Object.entries(edits.xmlResources ?? {}),
  ]);
  return {
    manifest: (edits.manifest ?? String)(manifest),
    xmlResources: new Map([...xmlResources].flatMap(([name, text]) => (text === undefined ? [] : [[name, text] as const]))),
    appGradle: (edits.appGradle ?? String)(appGradle),
    packageJson: JSON.stringify({ name: 'fixture', version: edits.version ?? '1.3.2' }),
    sources: edits.sources ?? sources,
  };
}

/** The fixture project, read, with the edits made. */
export function fixtureProject(edits: FixtureEdits = {}): ReleaseProject {
  return releaseProjectFrom(fixtureFiles(edits));
}

/** Writes project files under root, laid out as in the repository. */
export function writeProjectFiles(root: string, files: ProjectFiles): void {
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  write(manifestFile, files.manifest);
  for (const [name, text] of files.xmlResources) write(`${xmlResourceDir}/${name}.xml`, text);
  write(appGradleFile, files.appGradle);
  write('package.json', files.packageJson);
  for (const source of files.sources) write(source.path, source.text);
}
