/*
 * Checks the geometry of a menu placed at a tap, the choice of anchor point from different kinds
 * of events, and the dismissing and watching of the control kit's overlays. The geometry cases
 * call the placement function with plain numbers; the anchor cases go through a real service and
 * read back the entry it stored. The kit cases use either a fake document holding two stub
 * overlays or real elements that send the kit's events by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { dismissKitOverlays, OverlaySrv, watchKitOverlays } from './OverlaySrv'
import { anchoredPlacement } from './overlayPlacement'

const phone = { width: 390, height: 844 }

describe('a menu anchored at a tap', () => {
  it.each([
    [
      'high up: at the tap, as tall as the room below',
      { x: 20, y: 100 },
      { top: '100px', maxHeight: '736px' },
    ],
    ['with 320 px below: still at the tap', { x: 20, y: 516 }, { top: '516px', maxHeight: '320px' }],
    ['near the bottom: above the tap', { x: 20, y: 780 }, { bottom: '64px', maxHeight: '772px' }],
    ['below the screen: above its bottom edge', { x: 20, y: 900 }, { bottom: '8px', maxHeight: '828px' }],
  ])('%s', (_, at, place) => {
    // An 8 px margin is kept to the screen edges: a tap at y 100 on the 844 px screen leaves 844 -
    // 100 - 8 = 736 px below it.
    const style = anchoredPlacement(at, phone)
    expect(style).toEqual({ position: 'absolute', left: '20px', width: '260px', ...place })
  })

  it('stays inside the screen on the side as well', () => {
    // The 260 px panel would run off the right edge from x 380, so it moves left to 390 - 260 - 8
    // = 122.
    expect(anchoredPlacement({ x: 380, y: 100 }, phone).left).toBe('122px')
    expect(anchoredPlacement({ x: -5, y: 100 }, phone).left).toBe('8px')
  })

  it('with large text grows as wide as the text, up to the screen, and stays on it', () => {
    // At text size 32 the width would double to 520 px, but the phone offers only 390 - 16 = 374
    // px. Size 24 asks for 390 px, which is also capped there and fits in full only on the wide
    // screen.
    expect(anchoredPlacement({ x: 20, y: 100 }, phone, 32)).toMatchObject({ left: '8px', width: '374px' })
    expect(anchoredPlacement({ x: 300, y: 100 }, phone, 24)).toMatchObject({ left: '8px', width: '374px' })
    expect(anchoredPlacement({ x: 300, y: 100 }, { width: 1280, height: 800 }, 24)).toMatchObject({
      left: '300px',
      width: '390px',
    })
  })

  it('on a short screen takes the larger side and scrolls within it', () => {
    // Below the tap there are 360 - 200 - 8 = 152 px and above it 200 - 8 = 192 px, so the panel
    // opens upwards.
    expect(anchoredPlacement({ x: 8, y: 200 }, { width: 390, height: 360 })).toMatchObject({
      bottom: '160px',
      maxHeight: '192px',
    })
  })
})

describe("the control kit's overlays", () => {
  it('are dismissed where they show, and left alone where hidden', () => {
    const overlay = (hidden: boolean) => ({
      classList: { contains: (c: string) => hidden && c === 'overlay-hidden' },
      dismiss: vi.fn(() => Promise.resolve(true)),
    })
    const shown = overlay(false)
    const hidden = overlay(true)
    // The fake returns both overlays whatever the selector, so only the class check can spare the
    // hidden one; the selector text is checked on its own.
    const querySelectorAll = vi.fn(() => [shown, hidden])
    dismissKitOverlays({ querySelectorAll } as unknown as Document)
    expect(String(querySelectorAll.mock.calls[0])).toContain('ion-popover')
    expect(shown.dismiss).toHaveBeenCalledOnce()
    expect(hidden.dismiss).not.toHaveBeenCalled()
  })
})

describe('where an overlay is anchored', () => {
  const control = () => {
    const el = document.createElement('button')
    document.body.append(el)
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ left: 40, bottom: 300 } as DOMRect)
    return el
  }
  const anchorOf = (event: Event | null, on?: Element) => {
    // Dispatching gives the event its target, which the service needs to find the control for a
    // key press or a keyboard click, so it must come before `show`.
    if (event && on) on.dispatchEvent(event)
    const srv = new OverlaySrv()
    srv.show({}, { anchor: event })
    return srv.open[0].anchor
  }

  // Only `detail` tells the two clicks apart: 0 means no pointer made it, and the point becomes
  // the left and bottom of the control's box. A plain touch event carries no `clientX`, so it
  // yields no point.
  it.each([
    [
      'a tap: where the finger was',
      () => new MouseEvent('click', { clientX: 5, clientY: 9, detail: 1 }),
      { x: 5, y: 9 },
    ],
    [
      'a click made by a key: under its control',
      () => new MouseEvent('click', { detail: 0 }),
      { x: 40, y: 300 },
    ],
    [
      'a key press: under its control',
      () => new KeyboardEvent('keydown', { key: 'Enter' }),
      { x: 40, y: 300 },
    ],
    ['a touch: centred, no point', () => new Event('touchstart'), null],
    ['no event: centred', () => null, null],
  ])('%s', (_n, make, expected) => {
    expect(anchorOf(make(), control())).toEqual(expected)
  })
})

describe("watching the control kit's overlays", () => {
  const overlay = () => {
    const el = document.createElement('ion-popover')
    document.body.append(el)
    return el
  }
  // The watcher listens on the document, so the events must bubble to reach it.
  const send = (el: Element, name: string) => el.dispatchEvent(new Event(name, { bubbles: true }))

  it('tells that one shows from its start until it starts to go, or until it is taken out of the page', async () => {
    const told: boolean[] = []
    const stop = watchKitOverlays(document, (shown) => told.push(shown))
    const a = overlay()
    const b = overlay()
    send(a, 'willPresent')
    send(b, 'willPresent')
    send(a, 'willDismiss')
    // The third answer is still true because the second overlay remains in the set after the first
    // one goes.
    expect(told).toEqual([true, true, true])
    // Its screen went while it showed: no dismiss comes.
    b.remove()
    // Mutation observers report in a microtask, so the removal is noticed only after this await.
    await Promise.resolve()
    expect(told.at(-1)).toBe(false)
    stop()
    // With the listeners gone, this event must add nothing; a leftover one would push true.
    send(overlay(), 'willPresent')
    expect(told.at(-1)).toBe(false)
    document.body.innerHTML = ''
  })
})
