import React from 'react';

import { StandInScreen } from '../../core/StandInScreen';

export interface Flexi_Package_purchaseProps {
  package_id: string;
  cost: string;
  number_of_classes: string;
  number_of_days: string;
  tax: string;
  package_name: string;
  online_surcharge: string | null;
}

export function Flexi_Package_purchase(props: Flexi_Package_purchaseProps) {
  return <StandInScreen name="Flexi_Package_purchase" detail={props.package_name} />;
}
