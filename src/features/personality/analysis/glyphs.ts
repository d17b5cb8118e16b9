// The Material glyphs of the analysis pages, by their glyph names.
import psychology from '@material-design-icons/svg/filled/psychology.svg';
import psychologyAlt from '@material-design-icons/svg/filled/psychology_alt.svg';
import workOutline from '@material-design-icons/svg/filled/work_outline.svg';
import anchor from '@material-design-icons/svg/filled/anchor.svg';
import verified from '@material-design-icons/svg/filled/verified.svg';
import checkCircle from '@material-design-icons/svg/filled/check_circle.svg';
import star from '@material-design-icons/svg/filled/star.svg';
import favorite from '@material-design-icons/svg/filled/favorite.svg';
import favoriteBorder from '@material-design-icons/svg/filled/favorite_border.svg';
import share from '@material-design-icons/svg/filled/share.svg';
import trendingUp from '@material-design-icons/svg/filled/trending_up.svg';
import sync from '@material-design-icons/svg/filled/sync.svg';
import addCircle from '@material-design-icons/svg/filled/add_circle.svg';
import warning from '@material-design-icons/svg/filled/warning.svg';
import groups from '@material-design-icons/svg/filled/groups.svg';
import balance from '@material-design-icons/svg/filled/balance.svg';
import assessment from '@material-design-icons/svg/filled/assessment.svg';
import route from '@material-design-icons/svg/filled/route.svg';
import business from '@material-design-icons/svg/filled/business.svg';
import work from '@material-design-icons/svg/filled/work.svg';
import locationCity from '@material-design-icons/svg/filled/location_city.svg';
import lightbulb from '@material-design-icons/svg/filled/lightbulb.svg';
import flightTakeoff from '@material-design-icons/svg/filled/flight_takeoff.svg';
import security from '@material-design-icons/svg/filled/security.svg';
import engineering from '@material-design-icons/svg/filled/engineering.svg';
import businessCenter from '@material-design-icons/svg/filled/business_center.svg';
import rocketLaunch from '@material-design-icons/svg/filled/rocket_launch.svg';
import volunteerActivism from '@material-design-icons/svg/filled/volunteer_activism.svg';
import help from '@material-design-icons/svg/filled/help.svg';
import precisionManufacturing from '@material-design-icons/svg/filled/precision_manufacturing.svg';
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg';
import arrowForward from '@material-design-icons/svg/filled/arrow_forward.svg';
import close from '@material-design-icons/svg/filled/close.svg';
import check from '@material-design-icons/svg/filled/check.svg';
import info from '@material-design-icons/svg/filled/info.svg';

/**
 * Maps each glyph name to its imported SVG. Icon places the value inside url("...") as a CSS mask
 * and paints the background through it, so the colour comes from the caller and not from the SVG.
 * Keys use the underscore spelling of the SVG file names, while the import bindings are camel
 * case. To add a glyph, import its file and add a key here. The DISC and anchor tables type their
 * icon as plain string, so the compiler does not compare those names with these keys: renaming
 * "rocket_launch" here means changing the anchor table as well.
 */
export const glyphs = {
  psychology: psychology,
  psychology_alt: psychologyAlt,
  work_outline: workOutline,
  anchor: anchor,
  verified: verified,
  check_circle: checkCircle,
  star: star,
  favorite: favorite,
  favorite_border: favoriteBorder,
  share: share,
  trending_up: trendingUp,
  sync: sync,
  add_circle: addCircle,
  warning: warning,
  groups: groups,
  balance: balance,
  assessment: assessment,
  route: route,
  business: business,
  work: work,
  location_city: locationCity,
  lightbulb: lightbulb,
  flight_takeoff: flightTakeoff,
  security: security,
  engineering: engineering,
  business_center: businessCenter,
  rocket_launch: rocketLaunch,
  volunteer_activism: volunteerActivism,
  help: help,
  precision_manufacturing: precisionManufacturing,
  arrow_back: arrowBack,
  arrow_forward: arrowForward,
  close: close,
  check: check,
  info: info,
} as const;

/**
 * The union of the keys above, derived so that it follows the object without a second list. Adding
 * a key makes the name usable at once in Icon, ScoreTile, StyleStrip and the other layouts that
 * take a Glyph. Removing one turns a literal use such as icon="balance" into a compile error,
 * whereas a name that arrives as a plain string must be checked or cast before it fits this type.
 */
export type Glyph = keyof typeof glyphs;
