/**
 * Declares checks over texts and manifests already read: the `Problems` functions return messages,
 * and an empty array means a pass.
 */
export const PERMISSIONS: string[];
export const REMOVED: string[];
export const MAPS_KEY: string;
export const IOS_MAPS_KEY: string;
export const LOCATION_TEXTS: string[];

/**
 * A parsed privacy manifest; Android manifests are passed as XML strings.
 */
type Manifest = Record<string, unknown>;

export function plistProblems(plist: string): string[];
export function manifestProblems(manifest: string): string[];
/**
 * A library service `.Sync` in namespace `a.b` is compared with the app's removals as `a.b.Sync`.
 */
export function mergedServiceProblems(
  appManifest: string,
  libraries: readonly { name: string; namespace: string; text: string }[],
): string[];
export function privacyProblems(appManifest: Manifest, libraries: readonly Manifest[]): string[];
export function answeredTypes(readme: string): Set<string>;
/**
 * `answered` holds types without their `NSPrivacyCollectedDataType` prefix, such as
 * `CoarseLocation`.
 */
export function collectedDataProblems(
  appManifest: Manifest,
  libraries: readonly Manifest[],
  answered: ReadonlySet<string>,
  placesSources: Record<string, string>,
): string[];
