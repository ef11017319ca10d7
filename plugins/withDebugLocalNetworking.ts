import { IOSConfig, withInfoPlist, withXcodeProject, type ConfigPlugin } from 'expo/config-plugins';

const phaseName = 'Debug builds: plain HTTP to the dev server';

// A Debug build loads its bundle from the dev server over plain HTTP, on
// localhost or a local address; nothing else may. One Info.plist serves every
// configuration, so it holds no exception, and a Debug build adds one to its
// own copy, after Xcode has written it and before it is signed.
const script = [
  'case "$CONFIGURATION" in',
  '  *Debug*)',
  '    plist="$TARGET_BUILD_DIR/$INFOPLIST_PATH"',
  '    /usr/libexec/PlistBuddy -c "Add :NSAppTransportSecurity:NSAllowsLocalNetworking bool true" "$plist" 2>/dev/null ||',
  '      /usr/libexec/PlistBuddy -c "Set :NSAppTransportSecurity:NSAllowsLocalNetworking true" "$plist"',
  '    ;;',
  'esac',
].join('\\n');

/** NSAllowsLocalNetworking in Debug builds alone: out of the Info.plist, into a Debug build's by a phase of the app's target. */
export const withDebugLocalNetworking: ConfigPlugin = (config) =>
  withXcodeProject(
    withInfoPlist(config, (config) => {
      delete (config.modResults.NSAppTransportSecurity as { NSAllowsLocalNetworking?: boolean } | undefined)?.NSAllowsLocalNetworking;
      return config;
    }),
    (config) => {
      const project = config.modResults;
      if (!project.pbxItemByComment(phaseName, 'PBXShellScriptBuildPhase')) {
        const projectName = IOSConfig.XcodeUtils.getProjectName(config.modRequest.projectRoot);
        const { uuid } = IOSConfig.XcodeUtils.getApplicationNativeTarget({ project, projectName });
        project.addBuildPhase([], 'PBXShellScriptBuildPhase', phaseName, uuid, {
          shellPath: '/bin/sh',
          shellScript: script,
          // Xcode's own copy of Info.plist is this phase's input, so that it runs after Xcode writes it.
          inputPaths: ['"$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)"'],
          alwaysOutOfDate: true,
        });
      }
      return config;
    },
  );
