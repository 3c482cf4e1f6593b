/*
 * Serves the app's texts in the language loaded last and tells React components when it changes.
 * S.load registers a table, sets the locale name in the message catalogue, replaces the module's
 * current instance, updates the document element and then calls the listeners. The message getters
 * keep no text: each read hands an English default and a key to message, which uses the locale
 * name of that moment. useS and useMaybeS connect components through S.subscribe, with the
 * instance as snapshot. A load must complete before S.current or useS is read; S.maybeOf and
 * useMaybeS give undefined until then.
 */
import { useSyncExternalStore } from 'react';
import { Locale } from '../l10n/locale';
import { isRtlLanguage } from '../core/utils/tools';
import { canonicalizedLocale, message, setCurrentLocaleName } from './intl/message_catalogue';
import { initializeMessages } from './intl/messages_all';

export { initializeMessages } from './intl/messages_all';

type Listener = () => void;
/**
 * Being a set, it holds a function subscribed twice only once: it is called once per load, and the
 * first unsubscribe removes it altogether.
 */
const listeners = new Set<Listener>();

/**
 * Replaced by a new object on every load. The object itself carries no language; its changed
 * identity is what makes subscribed components render again.
 */
let current: S | undefined;

/**
 * Takes the locale in two forms because its two steps need different ones: the lang attribute gets
 * the hyphenated tag, such as "ar-AR", while the direction is decided from the catalogue's name,
 * such as "ar_AR". For that locale the result is lang "ar-AR" and dir "rtl".
 */
function applyDocumentLanguage(locale: Locale, localeName: string): void {
  // Lets S.load run where there is no DOM, for example in tests outside a browser.
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.lang = locale.toLanguageTag();
  // The direction is written on every load, left-to-right included, so that switching from Arabic
  // back to English clears the "rtl" set before.
  root.dir = isRtlLanguage(localeName) ? 'rtl' : 'ltr';
}

/** Supported locales, in order: English, then Arabic (language codes only). */
const supportedLocales: readonly Locale[] = [new Locale('en'), new Locale('ar')];

/** Tells the app shell which locales the catalogue serves and loads it. */
export class AppLocalizationDelegate {
  /**
   * Hands out the shared list itself, not a copy; the readonly type is what keeps callers from
   * changing it.
   */
  get supportedLocales(): readonly Locale[] {
    return supportedLocales;
  }

  /** True when a supported locale has the same language code (preferred forms, exact case). */
  isSupported(locale: Locale): boolean {
    // The country plays no part, so en-GB is accepted because "en" is listed, while "EN" is not.
    // The answer does not gate loading: S.load accepts an unsupported locale too and then shows
    // the English defaults.
    return supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }

  /**
   * Keeps no state of its own, so a load through the delegate and a direct call of S.load have the
   * same effect, listeners included.
   */
  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  /**
   * A new delegate brings nothing new, as the supported list and the loaded language live in the
   * module. Language changes reach components through the listeners of S.load instead.
   */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

/**
 * Every user-visible text of the app, one property per message key, in the
 * language loaded last. Instances hold no data: a catalogue obtained before a
 * load reads the newly loaded language too.
 */
export class S {
  /**
   * Built while the class S is being defined, so AppLocalizationDelegate has to be declared above
   * it. The delegate's own reference to S is harmless in that order, because it is only followed
   * when load is called.
   */
  static readonly delegate = new AppLocalizationDelegate();

  /** The catalogue of the last completed load; fails before the first. */
  static get current(): S {
    // Throwing here makes a missing first load show up at once, instead of as English texts in an
    // app set to another language.
    if (current === undefined) {
      throw new Error('No instance of S was loaded. Load a language with S.load(locale) before reading S.current.');
    }
    return current;
  }

  /** The loaded catalogue, or undefined before the first load completes. */
  static maybeOf(): S | undefined {
    // Uses no this, so it can be passed around as a plain function, as useMaybeS does. Between two
    // loads it returns the same object, which a snapshot function must do.
    return current;
  }

  /**
   * Loads the language of `locale`: registers its table, makes its name the
   * current locale name (also the default of date formatting), sets the
   * document's language and direction, and yields a new catalogue.
   */
  static async load(locale: Locale): Promise<S> {
    // An empty country code is treated as none: a locale of "ar" and an empty country loads under
    // "ar", while "ar" with "AR" loads under "ar_AR".
    const name = locale.countryCode === '' ? locale.languageCode : locale.toString();
    const localeName = canonicalizedLocale(name);
    // The yielded boolean is not used. For "fr" it is false and nothing is registered, but the
    // load goes on: the name becomes "fr", lookups find no table and every text falls back to its
    // English default. Until this await is over, readers keep the previous language.
    await initializeMessages(localeName);
    // From here to the return there is no further await, so the name, the instance, the document
    // and the listeners all change in one turn and no other code sees a half-switched language.
    setCurrentLocaleName(localeName);
    // A new object is needed even when the same language is loaded again: useSyncExternalStore
    // compares snapshots by identity, and a reused instance would leave the components unrendered.
    const instance = new S();
    current = instance;
    // Done before the listeners run, so that whatever they render already finds the right language
    // and direction on the document.
    applyDocumentLanguage(locale, localeName);
    // Iterates over a copy, because a listener may subscribe or unsubscribe while it runs;
    // iterating over the set itself would also visit listeners added during the loop.
    for (const listener of [...listeners]) listener();
    return instance;
  }

  /** Calls `listener` after every completed load; returns the unsubscribe. */
  static subscribe(listener: Listener): () => void {
    // Needs no this, which lets the hooks below pass S.subscribe without binding it. The listener
    // is not called on subscribing, only from the next completed load on.
    listeners.add(listener);
    // Calling the returned function a second time does nothing, unless the same listener has been
    // subscribed again in between.
    return () => {
      listeners.delete(listener);
    };
  }

  /**
   * The pattern of all the message properties below: the first argument is the English default,
   * the second the key. The key must equal the property's name and the default must equal the
   * English table's text, since the tests look each property up under its own name and compare the
   * two. When changing a text, change the table as well. Being a getter, it looks the text up on
   * each read, so a string stored by a caller does not follow a language switch.
   */
  get aboutUs(): string {
    return message('About Us', 'aboutUs');
  }

  get active(): string {
    return message('Active', 'active');
  }

  /**
   * Reads the same as active in English but has its own Arabic text, so the two are not
   * interchangeable.
   */
  get activeJobs(): string {
    return message('Active', 'activeJobs');
  }

  get addAddress(): string {
    return message('Add Address', 'addAddress');
  }

  get addAddressDetails(): string {
    return message('Add address details', 'addAddressDetails');
  }

  get addCreditCard(): string {
    return message('Add Card', 'addCreditCard');
  }

  get addDropoffDetails(): string {
    return message('Add dropoff details', 'addDropoffDetails');
  }

  get addPaymentMethod(): string {
    return message('Add Payment Method', 'addPaymentMethod');
  }

  get addPickupDetails(): string {
    return message('Add pickup details', 'addPickupDetails');
  }

  get addressPickerMap(): string {
    return message('Map: move it to put the pin on the address', 'addressPickerMap');
  }

  get addVehicle(): string {
    return message('Add Vehicle', 'addVehicle');
  }

  /**
   * The text itself starts in lower case, as does that of apply; capitals are not added on the way
   * through message.
   */
  get address(): string {
    return message('address', 'address');
  }

  get agreeConditions(): string {
    return message('By placing this order you agree to the card payment terms & conditions', 'agreeConditions');
  }

  get amount(): string {
    return message('Amount', 'amount');
  }

  get amountNotAboveZero(): string {
    return message('Enter an amount above 0', 'amountNotAboveZero');
  }

  get amountNotANumber(): string {
    return message('Enter the amount in numbers', 'amountNotANumber');
  }

  get amountTooManyDecimals(): string {
    return message('Use at most two decimals', 'amountTooManyDecimals');
  }

  get apply(): string {
    return message('apply', 'apply');
  }

  get availableCredit(): string {
    return message('Available Credit', 'availableCredit');
  }

  get back(): string {
    return message('Back', 'back');
  }

  get callOperator(): string {
    return message('Call the operator', 'callOperator');
  }

  get cancel(): string {
    return message('Cancel', 'cancel');
  }

  get cancelJob(): string {
    return message('Cancel Job', 'cancelJob');
  }

  get cancelled(): string {
    return message('Cancelled', 'cancelled');
  }

  get cardNumber(): string {
    return message('Card Number', 'cardNumber');
  }

  /** The heading of the local payment sheet of development builds. */
  get cardPayment(): string {
    return message('Card payment', 'cardPayment');
  }

  get checkout(): string {
    return message('Checkout', 'checkout');
  }

  get close(): string {
    return message('Close', 'close');
  }

  get completed(): string {
    return message('Completed', 'completed');
  }

  get confirm(): string {
    return message('Confirm', 'confirm');
  }

  get confirmDeleteItem(): string {
    return message('Are you sure you wish to delete this item?', 'confirmDeleteItem');
  }

  get confirmDropoff(): string {
    return message('Confirm dropoff', 'confirmDropoff');
  }

  get confirmPickup(): string {
    return message('Confirm Pickup', 'confirmPickup');
  }

  get contactName(): string {
    return message('Contact name', 'contactName');
  }

  get contactNumber(): string {
    return message('Contact number', 'contactNumber');
  }

  /**
   * Shares its English text with startAction while the Arabic texts differ. Merging the two keys
   * would go unnoticed in English and change the Arabic screens.
   */
  get continueStr(): string {
    return message('Continue', 'continueStr');
  }

  get couldNotShowScreen(): string {
    return message('This screen could not be shown', 'couldNotShowScreen');
  }

  get couldNotShowScreenHint(): string {
    return message('Something went wrong while showing it. Try again, or go back.', 'couldNotShowScreenHint');
  }

  get createAccount(): string {
    return message('Create Account', 'createAccount');
  }

  get createAccountDescription(): string {
    return message('It only takes a minute to detach a screen to compile into the your app', 'createAccountDescription');
  }

  get customerName(): string {
    return message('Customer Name', 'customerName');
  }

  get customerNumber(): string {
    return message('Customer Number', 'customerNumber');
  }

  get cvv(): string {
    return message('CVV', 'cvv');
  }

  get date(): string {
    return message('Date', 'date');
  }

  /**
   * A reserved word is allowed as a property name, so s.delete works, but destructuring it needs
   * another variable name.
   */
  get delete(): string {
    return message('Delete', 'delete');
  }

  /**
   * The key is spelled with underscores, unlike most others. Keys are matched exactly, so a
   * camel-case spelling would miss the tables and show English in every language.
   */
  get didnt_receive_code(): string {
    return message("I didn't receive a code!", 'didnt_receive_code');
  }

  get done(): string {
    return message('Done', 'done');
  }

  /**
   * Differs from dropoffInstructions below only in the capital O, and both keys exist with
   * different texts: "Drop-off instructions" here, "Dropoff Instructions" there. A slip in case
   * compiles and shows the wrong one.
   */
  get dropOffInstructions(): string {
    return message('Drop-off instructions', 'dropOffInstructions');
  }

  get dropoffAddress(): string {
    return message('Dropoff address', 'dropoffAddress');
  }

  get dropoffDetails(): string {
    return message('Dropoff Details', 'dropoffDetails');
  }

  get dropoffInstructions(): string {
    return message('Dropoff Instructions', 'dropoffInstructions');
  }

  get dropoffLocation(): string {
    return message('Dropoff Location', 'dropoffLocation');
  }

  get edit(): string {
    return message('Edit', 'edit');
  }

  get editProfile(): string {
    return message('Edit Profile', 'editProfile');
  }

  get emailAddress(): string {
    return message('Email Address', 'emailAddress');
  }

  get enableLocation(): string {
    return message('Please enable location service!', 'enableLocation');
  }

  get enterAmount(): string {
    return message('Enter Amount', 'enterAmount');
  }

  get enterValidColor(): string {
    return message('Enter Valid Color', 'enterValidColor');
  }

  get enterValidModel(): string {
    return message('Enter Valid Model', 'enterValidModel');
  }

  get enterValidName(): string {
    return message('Enter valid name.', 'enterValidName');
  }

  get enterValidPhone(): string {
    return message('Enter valid phone.', 'enterValidPhone');
  }

  get enterValidPlate(): string {
    return message('Enter valid plate', 'enterValidPlate');
  }

  get enterValidType(): string {
    return message('Enter Valid Type', 'enterValidType');
  }

  /**
   * The Arabic text ends in a blank that belongs to the message, so code that joins or compares it
   * has to allow for that.
   */
  get enterValidYear(): string {
    return message('Enter Valid Year', 'enterValidYear');
  }

  /**
   * The line break, with a blank on each side, is part of the text. HTML collapses it to a single
   * space unless the element's styling preserves white space.
   */
  get enter_verification(): string {
    return message('Enter your \n verification code', 'enter_verification');
  }

  get estimatedPrice(): string {
    return message('Estimated Price', 'estimatedPrice');
  }

  get estimatedTime(): string {
    return message('Estimated Time', 'estimatedTime');
  }

  get expiresOn(): string {
    return message('Expires on', 'expiresOn');
  }

  get expiryDate(): string {
    return message('Expiry Date', 'expiryDate');
  }

  get favorite(): string {
    return message('Favorite', 'favorite');
  }

  get firstName(): string {
    return message('First Name', 'firstName');
  }

  get getStarted(): string {
    return message('Get started', 'getStarted');
  }

  get gettingUserAddress(): string {
    return message('Getting user address...', 'gettingUserAddress');
  }

  get goBack(): string {
    return message('Go back', 'goBack');
  }

  get goToSettings(): string {
    return message('Go to settings', 'goToSettings');
  }

  get history(): string {
    return message('History', 'history');
  }

  get home(): string {
    return message('Home', 'home');
  }

  get hour(): string {
    return message('Hour', 'hour');
  }

  get invalidCardNumber(): string {
    return message('Enter a valid card number', 'invalidCardNumber');
  }

  get invalidCvv(): string {
    return message('Enter a valid CVV', 'invalidCvv');
  }

  get invalidExpiryDate(): string {
    return message('Enter a valid expiry date', 'invalidExpiryDate');
  }

  get invalidUserDetails(): string {
    return message('Incorrect user details.', 'invalidUserDetails');
  }

  get jobDetails(): string {
    return message('Job Details', 'jobDetails');
  }

  get jobSummary(): string {
    return message('Job Summary', 'jobSummary');
  }

  get jobs(): string {
    return message('Jobs', 'jobs');
  }

  get languages(): string {
    return message('Languages', 'languages');
  }

  get lastName(): string {
    return message('Last Name', 'lastName');
  }

  get loadFail(): string {
    return message('Load fail', 'loadFail');
  }

  get loading(): string {
    return message('Loading', 'loading');
  }

  get locationAddress(): string {
    return message('Location address', 'locationAddress');
  }

  /**
   * Reads "Address Details" although the key speaks of a location; locationAddress is the
   * neighbouring key with a similar text.
   */
  get locationDetails(): string {
    return message('Address Details', 'locationDetails');
  }

  get locationDisabled(): string {
    return message('Location Disabled', 'locationDisabled');
  }

  get logout(): string {
    return message('Log out', 'logout');
  }

  get markAsRead(): string {
    return message('Mark as read', 'markAsRead');
  }

  get markAsUnread(): string {
    return message('Mark as unread', 'markAsUnread');
  }

  get moreOptions(): string {
    return message('More options', 'moreOptions');
  }

  get myAddresses(): string {
    return message('My Addresses', 'myAddresses');
  }

  /**
   * Speaks of going back to the starting address, not of the user's present position, so it does
   * not fit a control that finds the device.
   */
  get myLocation(): string {
    return message('Back to the starting address', 'myLocation');
  }

  get myProfile(): string {
    return message('My Profile', 'myProfile');
  }

  get myVehicles(): string {
    return message('My Vehicles', 'myVehicles');
  }

  get myWallet(): string {
    return message('My Wallet', 'myWallet');
  }

  get noAddressAdded(): string {
    return message('No Address Added', 'noAddressAdded');
  }

  /** The identity pool or the backend could not be reached. */
  get noConnection(): string {
    return message('No connection to the server. Check your internet connection and try again.', 'noConnection');
  }

  get noJobs(): string {
    return message('No Jobs', 'noJobs');
  }

  get noNotifications(): string {
    return message('No Notifications', 'noNotifications');
  }

  get noTransactions(): string {
    return message('No Transactions', 'noTransactions');
  }

  get noVehiclesAdded(): string {
    return message('No Vehicles Added', 'noVehiclesAdded');
  }

  get notAvailable(): string {
    return message('Not available', 'notAvailable');
  }

  get notSelected(): string {
    return message('Not selected', 'notSelected');
  }

  /**
   * Concerns promo codes only; a wrong verification code has its own message,
   * wrongVerificationCode.
   */
  get notValidCode(): string {
    return message('Promo code is not Valid', 'notValidCode');
  }

  get note(): string {
    return message('Note', 'note');
  }

  get notifications(): string {
    return message('Notifications', 'notifications');
  }

  get ok(): string {
    return message('OK', 'ok');
  }

  get optional(): string {
    return message('Optional', 'optional');
  }

  get otpNotSent(): string {
    return message('Otp not sent!', 'otpNotSent');
  }

  get paymentFailed(): string {
    return message('Payment Failed try again', 'paymentFailed');
  }

  get paymentMethod(): string {
    return message('Payment Method', 'paymentMethod');
  }

  /**
   * Not simply the plural of paymentMethod: the English text is "Payments".
   */
  get paymentMethods(): string {
    return message('Payments', 'paymentMethods');
  }

  get pending(): string {
    return message('Pending', 'pending');
  }

  get phone(): string {
    return message('Phone Number', 'phone');
  }

  get phoneAndNameShouldBeFilled(): string {
    return message('Contact phone and contact name should be filled!', 'phoneAndNameShouldBeFilled');
  }

  get phoneError(): string {
    return message('Please enter valid phone number', 'phoneError');
  }

  get phoneExists(): string {
    return message('Phone number already exists', 'phoneExists');
  }

  /**
   * Has the same English text as phone but a separate key, so a change of wording has to be made
   * to both where they should stay alike.
   */
  get phoneNumber(): string {
    return message('Phone Number', 'phoneNumber');
  }

  get pickupAddress(): string {
    return message('Pick-up address', 'pickupAddress');
  }

  get pickupDetails(): string {
    return message('Pickup Details', 'pickupDetails');
  }

  get pickupInstructions(): string {
    return message('Pickup instructions', 'pickupInstructions');
  }

  get pickupLocation(): string {
    return message('Pickup Location', 'pickupLocation');
  }

  get pickupTimeInPast(): string {
    return message('This time has passed, choose a later one.', 'pickupTimeInPast');
  }

  get plateNumber(): string {
    return message('Plate Number', 'plateNumber');
  }

  get pleaseFillVehicleInfo(): string {
    return message('Please fill vehicle info', 'pleaseFillVehicleInfo');
  }

  get preCreated(): string {
    return message('Pre created', 'preCreated');
  }

  get priceDetails(): string {
    return message('Price Details', 'priceDetails');
  }

  get profile(): string {
    return message('Profile', 'profile');
  }

  get promoCode(): string {
    return message('Promo Code', 'promoCode');
  }

  /**
   * The table also has promoMessage, which takes an amount and a currency. It has no property
   * because the getters pass no arguments to message; its text is reached through the table with
   * values such as 50 and "AED".
   */
  get promoCodeApplied(): string {
    return message('Promo code applied', 'promoCodeApplied');
  }

  get pullToLoadMore(): string {
    return message('Pull to load more', 'pullToLoadMore');
  }

  get quicklySelectAmount(): string {
    return message('Or quickly select ammount', 'quicklySelectAmount');
  }

  get rateJob(): string {
    return message('Rate Job', 'rateJob');
  }

  get rated(): string {
    return message('Rated', 'rated');
  }

  get recentTransactions(): string {
    return message('Recent Transactions', 'recentTransactions');
  }

  get recipientName(): string {
    return message('Recipient Name', 'recipientName');
  }

  get recipientNumber(): string {
    return message('Recipient Number', 'recipientNumber');
  }

  get releaseToLoadMore(): string {
    return message('Release to load more', 'releaseToLoadMore');
  }

  get resendCode(): string {
    return message('Resend code', 'resendCode');
  }

  /**
   * The apostrophe is the typographic one. The English table must hold the same character, as the
   * texts are compared exactly.
   */
  get routeMap(): string {
    return message('Map of the job’s route', 'routeMap');
  }

  get saveEdits(): string {
    return message('Save Edits', 'saveEdits');
  }

  get savedLocations(): string {
    return message('Saved Locations', 'savedLocations');
  }

  get schedulePickupTime(): string {
    return message('Schedule Pickup Time', 'schedulePickupTime');
  }

  get scheduleServiceTime(): string {
    return message('Schedule Service Time', 'scheduleServiceTime');
  }

  get scheduleTime(): string {
    return message('Schedule Time', 'scheduleTime');
  }

  get searchResults(): string {
    return message('Search Results', 'searchResults');
  }

  get select(): string {
    return message('Select', 'select');
  }

  get selectAddress(): string {
    return message('Select Address', 'selectAddress');
  }

  get selectAddressFirst(): string {
    return message('Choose an address on the map or by search first.', 'selectAddressFirst');
  }

  get selectDropoffLocation(): string {
    return message('Select dropoff location', 'selectDropoffLocation');
  }

  get selectLanguage(): string {
    return message('Select Language', 'selectLanguage');
  }

  get selectLocation(): string {
    return message('Select Location', 'selectLocation');
  }

  get selectPaymentMethod(): string {
    return message('Select Payment Method', 'selectPaymentMethod');
  }

  get selectPickupLocation(): string {
    return message('Select pickup location', 'selectPickupLocation');
  }

  get selectTowingType(): string {
    return message('Select Towing Type', 'selectTowingType');
  }

  get selected(): string {
    return message('Selected', 'selected');
  }

  /**
   * The sentence breaks off before the destination and the property takes no arguments, so whoever
   * shows it has to add what follows.
   */
  get send_verification(): string {
    return message('We sent a verification code to', 'send_verification');
  }

  get serviceDetails(): string {
    return message('Service Details', 'serviceDetails');
  }

  get serviceInstructions(): string {
    return message('Service instructions', 'serviceInstructions');
  }

  get showMore(): string {
    return message('Show more', 'showMore');
  }

  get signUp(): string {
    return message('Sign Up', 'signUp');
  }

  get soon(): string {
    return message('Soon', 'soon');
  }

  /** An answer the app could not read. */
  get somethingWentWrong(): string {
    return message('Something went wrong. Please try again.', 'somethingWentWrong');
  }

  get startAction(): string {
    return message('Continue', 'startAction');
  }

  get tax(): string {
    return message('Tax', 'tax');
  }

  /**
   * The text is "Address name": this is the label for naming an address, not a general heading.
   */
  get title(): string {
    return message('Address name', 'title');
  }

  get topUp(): string {
    return message('Top Up', 'topUp');
  }

  get totalAmount(): string {
    return message('Total Amount', 'totalAmount');
  }

  get towTruckTracking(): string {
    return message('Tow Truck Tracking', 'towTruckTracking');
  }

  get trackDriver(): string {
    return message('Track Driver', 'trackDriver');
  }

  get trackingMap(): string {
    return message('Map of the truck and the pickup point', 'trackingMap');
  }

  get truckOnWay(): string {
    return message('Your tow truck on the way', 'truckOnWay');
  }

  get tryAgain(): string {
    return message('Try again', 'tryAgain');
  }

  /**
   * The final blank is deliberate content that the tests check; trimming it here alone would make
   * the default differ from the table.
   */
  get turnOnNotifications(): string {
    return message('Turn on push notifications ', 'turnOnNotifications');
  }

  get unread(): string {
    return message('Unread', 'unread');
  }

  get vehicleColor(): string {
    return message('Vehicle Color', 'vehicleColor');
  }

  get vehicleDetails(): string {
    return message('Vehicle Details', 'vehicleDetails');
  }

  /** The accessible name of a vehicle card's menu button. */
  get vehicleMenu(): string {
    return message('Vehicle options', 'vehicleMenu');
  }

  get vehicleModel(): string {
    return message('Vehicle Model', 'vehicleModel');
  }

  get vehicleType(): string {
    return message('Vehicle Type', 'vehicleType');
  }

  get verification(): string {
    return message('Verification', 'verification');
  }

  get viewDetails(): string {
    return message('View Details', 'viewDetails');
  }

  get viewReceipt(): string {
    return message('View Receipt', 'viewReceipt');
  }

  /**
   * The Arabic table has no entry for this key, so the default given here is what Arabic users see
   * as well.
   */
  get waitUserConfirmation(): string {
    return message('Please wait until user is confirmed then try again.', 'waitUserConfirmation');
  }

  get waiting_payment_confirmation(): string {
    return message('Waiting for payment confirmation', 'waiting_payment_confirmation');
  }

  /**
   * Its key is that of the property above plus "_message"; the shorter key holds the brief text
   * and this one the longer explanation.
   */
  get waiting_payment_confirmation_message(): string {
    return message('We are processing your request please wait for a few moments until we finish', 'waiting_payment_confirmation_message');
  }

  /**
   * Says "User not found"; the message about incorrect details is invalidUserDetails.
   */
  get wrongUserCredentials(): string {
    return message('User not found', 'wrongUserCredentials');
  }

  get wrongVerificationCode(): string {
    return message('Wrong verification code!', 'wrongVerificationCode');
  }

  get year(): string {
    return message('Year', 'year');
  }
}

/**
 * The catalogue for a component; the component renders again whenever a new
 * language has been loaded. Fails before the first load, like `S.current`.
 */
export function useS(): S {
  // S.subscribe is the same function on every render, so React keeps one subscription instead of
  // renewing it each time. The snapshot is the current instance, which changes with each load and
  // so triggers the render. No server snapshot is given, so the hook is for client rendering only.
  return useSyncExternalStore(S.subscribe, () => S.current);
}

/** The loaded catalogue, or undefined before the first load (for texts that have a fallback then). */
export function useMaybeS(): S | undefined {
  // The first completed load turns the snapshot from undefined into an instance, so a component
  // showing its fallback renders again with the real texts.
  return useSyncExternalStore(S.subscribe, S.maybeOf);
}
