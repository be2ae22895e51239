import { recordClass, str } from './record_engine';

/**
 * The signed-in user. Filled from a sign-in reply by the account service; it
 * has a writer and a box adapter (type id 100) but no reader.
 */
export class LoginResponseModel extends recordClass('LoginResponseModel', [
  str('name'),
  str('email'),
  str('token'),
]) {}
