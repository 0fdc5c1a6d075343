import React from 'react';

import { StandInScreen } from '../app/StandInScreen';

export interface Otp_screenProps {
  request_contry_code: string;
  request_mobile: string;
  request_token: string | null;
  /** "0" asks for a fresh code as the screen opens. */
  check_OTP_route_if_ligin?: string;
}

export function Otp_screen(_props: Otp_screenProps) {
  return <StandInScreen name="Otp_screen" />;
}
