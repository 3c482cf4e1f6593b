import { Failure } from '../common_models/failure';
import { errorText } from '../exceptions/error_text';

/** The app's failure value: a code, a short title and the message shown to the user. */
export class ErrorModel extends Failure {
  constructor(
    readonly code: number,
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }

  // The presets are factories (a new value each time). `name` is taken by
  // every JavaScript function, so that preset is `nameError`.
  static nameError(): ErrorModel {
    return new ErrorModel(400, 'Not Valid name', 'Please enter valid name and try again');
  }

  static email(): ErrorModel {
    return new ErrorModel(400, 'Not Valid Email', 'Please enter valid email and try again');
  }

  static phone(): ErrorModel {
    return new ErrorModel(400, 'Not Valid Phone number', 'Not Valid Phone number');
  }

  static emptyResults(): ErrorModel {
    return new ErrorModel(4004, 'Empty results', "We couldn't find any data");
  }

  static getDefault(): ErrorModel {
    return new ErrorModel(0, 'Default Error', 'We have a problem up in here');
  }
}

/** Wraps an unexpected thrown object: code -1, title "crash", the object's text. */
export class CustomException extends ErrorModel {
  constructor(readonly data: unknown) {
    super(-1, 'crash', errorText(data));
  }

  override props(): unknown[] {
    return [this.data];
  }
}
