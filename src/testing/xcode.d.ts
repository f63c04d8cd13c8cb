// The parts of the Xcode project parser that the native-project check reads.
declare module 'xcode' {
  interface Reference {
    value: string;
    comment?: string;
  }
  interface XcodeProject {
    parseSync(): XcodeProject;
    pbxNativeTargetSection(): Record<string, { name?: string; buildConfigurationList?: string } | string>;
    pbxXCConfigurationList(): Record<string, { buildConfigurations?: Reference[] } | string>;
    pbxXCBuildConfigurationSection(): Record<
      string,
      { name?: string; buildSettings?: Record<string, unknown> } | string
    >;
  }
  const xcode: { project(path: string): XcodeProject };
  export default xcode;
}
