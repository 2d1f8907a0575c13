import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js'
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js'
import { ionElement } from '@/records/fields/ionElement'

// Defined by the suggestion list that shows them, so they load with the first screen that has one.
export const IonList = ionElement('ion-list', defineList)
export const IonItem = ionElement('ion-item', defineItem)
