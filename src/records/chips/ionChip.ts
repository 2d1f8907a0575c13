import { defineCustomElement as defineChip } from '@ionic/core/components/ion-chip.js'
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js'
import { ionElement } from '@/records/fields/ionElement'

// Defined by the chips that show them, so they load with the first screen that has chips.
export const IonChip = ionElement('ion-chip', defineChip)
export const IonLabel = ionElement('ion-label', defineLabel)
