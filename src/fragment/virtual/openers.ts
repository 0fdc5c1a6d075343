// The see-more opener where the drawer and the landing page still look for it; it lives with
// the other openers now.
export { openSeeMore } from '../../navigation/openers';
