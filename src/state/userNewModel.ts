/** The signed-in user as every page reads it: the session owner, under the name pages know. */
export { Session as UserNewModel, type UserDataFields } from './session';
