// The programme values the My activity page shares between its views. They are one copy for
// the app, but every load starts them afresh and a sign-out clears them, so a paid instalment
// disappears and the next member never sees the previous member's standing.

import { onSignOutReset } from '../../core/signOut';

export interface ProgrammeValues {
  class_major: string | null;
  class_minor: string | null;
  induction_date: string | null;
  major_style: string | null;
  next_instalment_amount: string | null;
  next_instalment_date: string | null;
  next_instalment_id: string | null;
  zavp_package_id: string | null;
  remaining_xzavp_days: string | null;
  xzavp_number_of_classes: string | null;
  visible_remaining_zavp_installment: boolean;
  visible_xzavp_nextPayment: boolean;
  visible_remaining_xzavp_class: boolean;
  visible_remaining_zavp_class: boolean;
}

function initial(): ProgrammeValues {
  return {
    class_major: null,
    class_minor: null,
    induction_date: null,
    major_style: null,
    next_instalment_amount: null,
    next_instalment_date: null,
    next_instalment_id: null,
    zavp_package_id: null,
    remaining_xzavp_days: null,
    xzavp_number_of_classes: null,
    visible_remaining_zavp_installment: false,
    visible_xzavp_nextPayment: false,
    visible_remaining_xzavp_class: false,
    visible_remaining_zavp_class: false,
  };
}

export const programme: ProgrammeValues = initial();

export function resetProgramme(): void {
  Object.assign(programme, initial());
}

onSignOutReset(resetProgramme);
