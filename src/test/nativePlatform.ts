// The phone implementation put over a test platform: the facilities a flow leans on run the real native code
// on the faked plugins of ./nativePlugins, while dialogs and toasts stay recorded by the test platform.
// The test file must mock the plugin modules (see nativeFlows.test.ts).
import type { FakePlatform } from './fakePlatform'
import { plugins } from './nativePlugins'
import { createNativeMedia } from '@/platform/nativeMedia'
import { createNativeCache } from '@/platform/nativeCache'
import { createNativeLocation, createNativePermissions, createNativeAppRuntime } from '@/platform/nativeDevice'

export function installNative(fp: FakePlatform, os: 'android' | 'ios'): void {
  plugins.state.os = os
  fp.answers.systemPlatform = os
  fp.name = 'native'
  Object.assign(fp.media, createNativeMedia(fp.ui))
  Object.assign(fp.location, createNativeLocation())
  Object.assign(fp.permissions, createNativePermissions())
  Object.assign(fp.app, createNativeAppRuntime(), createNativeCache())
}
