/*
 * Checks how BridgeShell starts navigation with and without the launcher plugin on the window.
 * `shellOn` builds the shell over a plain object, and each test reads the plugin mock or
 * `location.href` afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { BridgeShell, type ShellGlobals } from './BridgeShell'
import type { NavigationRequest } from './DeviceShell'

const REQUEST: NavigationRequest = {
  destination: 'Na Příkopě,Praha',
  link: 'geo:?q=Na Příkopě,Praha',
  enableDebug: true,
  appSelection: {
    dialogHeaderText: 'Select app',
    cancelButtonText: 'Cancel',
    rememberChoice: {
      headerText: 'Remember?',
      bodyText: 'Next time?',
      yesButtonText: 'Yes',
      noButtonText: 'No',
    },
  },
}

function shellOn(globals: Partial<ShellGlobals>) {
  // A plain `location` object just stores what is assigned to `href`, so the fallback can be read
  // back without a real page change.
  const win = { navigator: window.navigator, location: { href: '' }, ...globals }
  return { win, shell: new BridgeShell(win as unknown as ShellGlobals & Window, document) }
}

describe('the navigation-app launcher of the shell', () => {
  it('is asked for the place, with its app-choice dialog and remember prompt worded', () => {
    const navigate = vi.fn()
    const { shell, win } = shellOn({ launchnavigator: { navigate } })
    shell.launchNavigation(REQUEST)
    // The four remember-choice texts are flat in the request but must arrive one level deeper,
    // under `prompt`.
    expect(navigate).toHaveBeenCalledWith(
      'Na Příkopě,Praha',
      {
        enableDebug: true,
        appSelection: {
          dialogHeaderText: 'Select app',
          cancelButtonText: 'Cancel',
          rememberChoice: {
            prompt: {
              headerText: 'Remember?',
              bodyText: 'Next time?',
              yesButtonText: 'Yes',
              noButtonText: 'No',
            },
          },
        },
      },
      undefined,
      expect.any(Function),
    )
    // An empty address shows that the map link was not followed on top of the plugin call.
    expect(win.location.href).toBe('')
  })

  it('missing from the shell, the map link goes to the web view', () => {
    const { shell, win } = shellOn({})
    shell.launchNavigation(REQUEST)
    expect(win.location.href).toBe(REQUEST.link)
  })
})
