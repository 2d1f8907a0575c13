/*
 * Wires the file services into the app module and the file components into Vue. Registration names
 * each service and gives a factory that fetches its parts from the module by name, so the services
 * depend on those names and not on one another's construction. The device is chosen by
 * configuration, and file operations and uploads both work through that device and the shared
 * dialogs. Views are loaded by dynamic import when first needed. The module must be registered
 * before the Vue step, which takes the icon filter from it.
 */
import { defineAsyncComponent, type App } from 'vue'
import type { AppModule } from '@/shell/module'
import { FileDeviceBridge, type FileShellGlobals } from '@/shell/device/FileDeviceBridge'
import { FileDeviceDesktop } from '@/shell/device/FileDeviceDesktop'
import { AttachmentTypeSrv, MimeTypes } from './MimeTypes'
import { createFileIcon, IconFileNames, type FileIconFilter } from './IconFileNames'
import { AttachmentSrv, FileSrv } from './FileSrv'
import { createReportSrv } from './ReportSrv'
import { ImageLoaderSrv, ImageSrv } from './ImageSrv'
import { OverlayFileDialogs } from './dialogs'
import { FileOperations } from './FileOperations'
import { FileUploadSrv } from './UploadFlow'

/**
 * Types only: this adds the key to the module's component map, so that fetching "FileDialogs" by
 * name gives a typed result.
 */
declare module '@/shell/module' {
  interface Components {
    FileDialogs: OverlayFileDialogs
  }
}

/**
 * Tells template type checking about the filter and the three components that the Vue step below
 * registers globally. The names here and there have to match.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    /** The icon name of a file, link or folder ("pdf", "_link" ...). */
    file_icon: FileIconFilter
  }
  interface GlobalComponents {
    Attachments: (typeof import('./Attachments.vue'))['default']
    FileUpload: (typeof import('./FileUpload.vue'))['default']
    Report: (typeof import('./Report.vue'))['default']
  }
}

/** Files, attachments, uploads, reports and images. Tests register a fake `FileDevice` after this. */
export function registerFiles(app: AppModule): AppModule {
  // Read from the configuration inside the factories that use it, not while registering.
  const server = (a: AppModule) => a.get('SERVICE_CONFIG').serverDomain
  return app
    .constant('MimeTypes', MimeTypes)
    .constant('IconFileNames', IconFileNames)
    .factory('file_icon', (a) => createFileIcon(a.get('IconFileNames')))
    .factory(
      'AttachmentTypeSrv',
      (a) => new AttachmentTypeSrv(a.get('MimeTypes'), a.get('Enums').MimeMediaTypes),
    )
    .factory('FileSrv', (a) => new FileSrv(a.get('HttpClient'), server(a)))
    .factory('AttachmentSrv', (a) => new AttachmentSrv(a.get('HttpClient'), server(a)))
    .factory('ReportSrv', (a) => createReportSrv(a.get('HttpClient'), server(a)))
    .factory('ImageSrv', (a) => new ImageSrv(a.get('HttpClient'), server(a)))
    .factory('ImageLoaderSrv', (a) => new ImageLoaderSrv(a.get('ImageSrv')))
    .factory('FileDevice', (a) => {
      const win = a.get('Window')
      // The desktop build gets its own device class, any other the bridge to the device shell. The
      // HTTP client is passed as a getter, so it is looked up when the device asks for it and not
      // while the device is being built.
      if (a.get('SERVICE_CONFIG').desktopVersion) return new FileDeviceDesktop(() => a.get('HttpClient'), win)
      return new FileDeviceBridge({
        win: win as unknown as FileShellGlobals,
        fileManager: a.get('FileManager'),
        // These three are functions for the same reason: shell and device facts are fetched at the
        // moment of use, so a value that is settled later is still seen.
        exec: () => a.get('DeviceShell').exec,
        isIOS: () => a.get('DeviceFacts').isIOS,
        openSystemBrowser: (url) => a.get('DeviceShell').openSystemBrowser(url),
      })
    })
    .factory(
      'FileDialogs',
      (a) =>
        new OverlayFileDialogs(a.get('OverlaySrv'), {
          // Each loader imports its template on demand and unwraps the default export, since the
          // overlay needs the component itself and not the module around it. The dialogs await the
          // loader before showing anything, so the first opening can take a moment longer.
          progress: async () => (await import('./FileProgressDialog.vue')).default,
          fileName: async () => (await import('./FileInputDialog.vue')).default,
          contextMenu: async () => (await import('./AttachmentsContextMenu.vue')).default,
          uploadMenu: async () => (await import('./FileUploadMenu.vue')).default,
        }),
    )
    .factory(
      'FileOperations',
      (a) =>
        new FileOperations({
          context: a.get('AppContext'),
          serverDomain: server(a),
          desktop: a.get('SERVICE_CONFIG').desktopVersion,
          isIOS: () => a.get('DeviceFacts').isIOS,
          files: a.get('FileSrv'),
          types: a.get('AttachmentTypeSrv'),
          device: a.get('FileDevice'),
          dialogs: a.get('FileDialogs'),
          // The toast service is looked up when an error has to be shown, so building the file
          // operations does not require it.
          toastError: (key) => a.get('ToastSrv').showError(key),
          translate: (key) => a.get('TranslateSrv').instant(key),
        }),
    )
    .factory(
      'FileUploadSrv',
      (a) =>
        new FileUploadSrv({
          context: a.get('AppContext'),
          serverDomain: server(a),
          desktop: a.get('SERVICE_CONFIG').desktopVersion,
          // The platform is a getter and is read afresh, whereas plain values such as the upload
          // limit are taken once, when this service is built.
          platform: () => a.get('DeviceFacts'),
          device: a.get('FileDevice'),
          types: a.get('AttachmentTypeSrv'),
          attachments: a.get('AttachmentSrv'),
          encoder: a.get('LoginEncode'),
          maxUploadSize: a.get('PAGE_CONFIG').maxUploadSize,
          dialogs: a.get('FileDialogs'),
          toastError: (key) => a.get('ToastSrv').showError(key),
        }),
    )
}

/** The view components and the filter, loaded with the first screen that shows one. */
export function installFiles(vue: App, app: AppModule): void {
  // Makes the filter callable by name in any template of this Vue app. It is fetched right here,
  // so its factory must already be registered.
  vue.config.globalProperties.file_icon = app.get('file_icon')
  // The import runs when the component is first rendered, which keeps its code out of the initial
  // load. Until it has arrived, the place in the template stays empty.
  vue.component(
    'Attachments',
    defineAsyncComponent(() => import('./Attachments.vue')),
  )
  vue.component(
    'FileUpload',
    defineAsyncComponent(() => import('./FileUpload.vue')),
  )
  vue.component(
    'Report',
    defineAsyncComponent(() => import('./Report.vue')),
  )
}
