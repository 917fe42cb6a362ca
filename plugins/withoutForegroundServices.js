// Android services that libraries declare and the app never starts, taken out of the
// merged manifest: expo-location's two location services (background updates and its
// foreground service) carry foregroundServiceType="location", which Play asks a
// declaration and a video for, though the geofencing runs without either.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withoutForegroundServices(config, { services }) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = manifest.application[0];
    const kept = (application.service ?? []).filter(
      (service) => !services.includes(service.$['android:name']),
    );
    application.service = [
      ...kept,
      ...services.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } })),
    ];
    return mod;
  });
};
