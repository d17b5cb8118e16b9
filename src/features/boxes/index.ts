// The box road's public face: the box home tab and the own card.
export { OneMindPage } from './OneMindPage';
export * from './card';
