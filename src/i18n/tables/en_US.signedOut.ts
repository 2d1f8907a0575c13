/*
 * Holds a flat object of dotted keys and texts, which english.ts merges with the signed-in part
 * into EN_US. The tests tie it to other places: its keys must be in the fixture's key list and
 * follow that list's order, and none may also be in the signed-in part. The sign-in hint is the
 * one text of the English table that may hold markup. The address in that hint must equal
 * mobile.message.crmAddressPrefix and name the same host as mobile.login.instanceName, so those
 * three texts change together.
 */
import type { TranslationTable } from '../tableTypes'

// The English texts of the sign-in and sign-up screens and of what serves them (HTTP layer, storage,
// dialogs), on the first page. The rest of the table loads with the signed-in part.
const en_US_signedOut = {
  // Buttons shared by every screen
  'common.button.back': 'Back',
  'common.button.cancel': 'Cancel',
  'common.button.close': 'Close',
  'common.button.no': 'No',
  'common.button.ok': 'OK',
  'common.button.yes': 'Yes',
  // Application-wide messages, buttons, attachments, the wall and validation
  'mobile.button.continue': 'Continue',
  'mobile.button.createAccount': 'Create Account',
  'mobile.button.enter': 'Enter',
  'mobile.button.login': 'Sign In',
  'mobile.button.logout': 'Log Out',
  'mobile.button.update': 'Update',
  'mobile.message.applicationError': 'Application error',
  'mobile.message.badCredentials': 'The email or password that you entered is incorrect',
  'mobile.message.badInstanceName': 'Incorrect CRM name specified',
  'mobile.message.cannotConnectToServer':
    'Connection to application server cannot be estabilished, are you online?',
  'mobile.message.connectionError': 'Unable to connect to application server',
  'mobile.message.createCrmIn3Steps': 'Create your own KELMOR CRM in the following three simple steps',
  'mobile.message.createCrmSetupHeader':
    'Your KELMOR CRM has been successfully created, please configure your account settings',
  'mobile.message.createCrmSetupMsg':
    'Enter your name, the name of the company you work for, and a few additional information',
  'mobile.message.createCrmStep1Header': 'Pick a name and a language of your KELMOR CRM',
  'mobile.message.createCrmStep1Msg': 'The KELMOR site address will then look like this:',
  'mobile.message.createCrmStep2Header': 'Set login information to your KELMOR CRM account',
  'mobile.message.createCrmStep2Msg': 'Enter your email and a well-chosen password (min. 5 characters long)',
  'mobile.message.crmNamesPlaceholder': 'crm-name',
  'mobile.message.doYouHaveAccount': "Don't have an account yet?",
  'mobile.message.exitAppQuestion': 'Do you want to close the app?',
  'mobile.message.forbiddenError': "You don't have sufficient permission to complete this action",
  'mobile.message.instanceCreatedOkMsg':
    'Your application has been successfully created and configured, now you can start using it',
  'mobile.message.instanceCreationError':
    'Unfortunately, it was not possible to create your KELMOR CRM instance. Please try again later.',
  'mobile.message.instanceNameNotUnique':
    'The name of your KELMOR CRM is not valid or unique, please choose a different name.',
  'mobile.message.invalidAccountEmail': 'Please enter a valid email',
  'mobile.message.invalidInstance': 'Your KELMOR CRM instance is no longer valid.',
  'mobile.message.invalidInstanceRegion': 'CRM Language is not set',
  'mobile.message.licenceCondText': 'By continuing you agree',
  'mobile.message.licenceCondTextAnd': 'and',
  'mobile.message.licenceCondTextRefName': 'Terms and Conditions',
  'mobile.message.licenceCondTextWith': 'to the',
  'mobile.message.loginAgain': 'It is required to sign in again due to technical reasons.',
  'mobile.message.loginSecurityChanged':
    "Your user's / security setting has been changed, please log in again.",
  'mobile.message.logoutNotificationsOn':
    'Notifications will be disabled when you log out. Do you really want to log out from the application?',
  'mobile.message.logoutQuestion': 'Do you want to log out from the application?',
  'mobile.message.notTheSamePasswords': 'Passwords do not match',
  'mobile.message.optimisticLockError':
    'During your modifications, the record has been changed by a different user. After the record is refreshed, you can perform the action again.',
  'mobile.message.passwordNotSafeEnough': 'Choose a secure password with at least 5 characters',
  'mobile.message.privacyCondTextRefName': 'Privacy Policy',
  'mobile.message.setupCanceledHeader': 'You have canceled the process of setting up your KELMOR CRM account',
  'mobile.message.setupCanceledMsg':
    'The setting will be prompted again after you succesfully log into your new KELMOR CRM account',
  'mobile.message.updateAppFirst':
    'Your version of KELMOR CRM is already out of date. To continue using your application, please update it first.',
  'mobile.message.validationError': 'Validation error',
  'mobile.storage.error': 'Error, the local storage is not available',
  'mobile.validation.email': 'Not a valid email address',
  'mobile.validation.msgFormInvalid': 'The form is not valid, please check your entries carefully.',
  'mobile.validation.required': 'Required',
  'mobile.login.instanceName': 'app.kelmor.example /',
  'mobile.message.crmAddressPrefix': 'https://app.kelmor.example/',
  'mobile.message.licenceCondTextUrl': 'https://www.kelmor.example/legal/terms-and-privacy',
  'mobile.message.loginValidation':
    'Enter a name of your CRM: <span class="light-text">https://app.kelmor.example/</span><span class="heavy-text">crm-name</span><span class="light-text">,</span><br>your email and password.',
  'mobile.message.privacyCondTextUrl': 'https://www.kelmor.example/legal/terms-and-privacy',
  'mobile.validation.date': 'Not a valid date',
  'mobile.validation.number': 'Not a valid number',
  // Select fields without items
  'codelist.itemsNotDefinedText': 'Items are not defined',

  // Push notifications and their settings
  'Notification.permissionDeniedMsg':
    'Application KELMOR CRM is not allowed to send notifications. Please enable notifications for KELMOR CRM in your device settings.',
  // Sign-in, sign-up and first-setup fields
  'UserAccount.companyName': 'Your Company',
  'UserAccount.country': 'Country',
  'UserAccount.currency': 'Currency',
  'UserAccount.email': 'Email',
  'UserAccount.estimatedUsers': 'Expected number of users',
  'UserAccount.firstName': 'Name',
  'UserAccount.lastName': 'Surname',
  'UserAccount.password': 'Password',
  'UserAccount.passwordRepeat': 'Confirm Password',
  'UserAccount.region': 'CRM Language',
  'UserAccount.timezone': 'Timezone',
  // Server regions, named by their language
  'ECloudRegion.CZ': 'Čeština',
  'ECloudRegion.SK': 'Slovenčina',
  'ECloudRegion.US': 'English',

  // Expected number of users; the codes hold blanks
  'EEstimatedUsers.1 - 2': '1 - 2',
  'EEstimatedUsers.11 - 20': '11 - 20',
  'EEstimatedUsers.20+': 'more than 20',
  'EEstimatedUsers.3 - 5': '3 - 5',
  'EEstimatedUsers.6 - 10': '6 - 10',

  // Document library
  'Dms.bytes': 'bytes',
} satisfies TranslationTable

/**
 * The object is checked with satisfies rather than annotated as TranslationTable, which keeps its
 * literal keys in the type. EnglishKey is built from them; with an annotation keyof would give
 * string, and a misspelt key would no longer be a type error. Keys of select values are composed
 * as list name, dot and code, so 'EEstimatedUsers.1 - 2' must repeat the code with its blanks.
 * EN_US spreads the signed-in part second, so a key present in both parts would lose the text
 * given here.
 */
export default en_US_signedOut
