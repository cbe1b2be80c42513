/*
 * Holds the content of the onboarding slides and the rule for their bottom button. The rule reads
 * the list's length, so adding or removing a slide moves "Get Started" along with the last one.
 */
import type { ImageSourcePropType } from 'react-native';

export interface Slide {
  picture: ImageSourcePropType;
  /**
   * May contain line breaks, which fix where the title wraps.
   */
  title: string;
  description: string;
}

/** The three onboarding slides, in order. */
export const slides: readonly Slide[] = [
  {
    picture: require('../assets/slider1.png'),
    title: 'Easy Vehicle\nManagement',
    description:
      'Add, update, and monitor all your fleet vehicles with just a few taps. From documents to area assignment \u2013 all in one place.',
  },
  {
    picture: require('../assets/slider2.png'),
    title: 'Smart Attendance \n& Salary Insights',
    description:
      'Track daily attendance, assign alternate vehicles, and calculate salaries automatically based on real-time data.',
  },
  {
    picture: require('../assets/slider3.png'),
    title: 'Live Monitoring &\nAlerts',
    description: 'Get real-time ride tracking, expiry alerts (DL, insurance), and control access with one tap.',
  },
];

/** The bottom button's text on a slide. */
export function slideButtonText(index: number): 'Next' | 'Get Started' {
  // With three slides, indexes 0 and 1 give "Next" and 2 gives "Get Started", as would an index
  // past the end.
  return index >= slides.length - 1 ? 'Get Started' : 'Next';
}
