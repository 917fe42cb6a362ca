// The languages of the iOS project: iOS offers a per-app language choice in its settings
// for the languages the project knows, and prebuild's template knows English alone.
const { withXcodeProject } = require('expo/config-plugins');

module.exports = function withIosKnownRegions(config, { regions }) {
  return withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    const root = project.pbxProjectSection()[project.getFirstProject().uuid];
    root.knownRegions = [...new Set([...regions, 'Base'])];
    return mod;
  });
};
