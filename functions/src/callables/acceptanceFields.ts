import { field } from './bookingParties.js';
import { isData, type Data } from './ports.js';

/**
 * What the customer's acceptance document gets once a provider accepts: the
 * provider, the customer as the request named them, and the job's places.
 * Null when the provider's request is not from this customer.
 */
export function acceptanceFields(
  provider: string,
  providerAccount: Data | null,
  providerRequest: Data | null,
  customer: string,
): Data | null {
  if (field(providerRequest, 'userData', 'email') !== customer) return null;
  const userData = isData(providerRequest?.userData) ? providerRequest.userData : {};
  const taskDetails = isData(providerRequest?.taskDetails) ? providerRequest.taskDetails : {};
  return {
    taskerData: {
      name: providerAccount?.name ?? null,
      email: provider,
      profileUrl: providerAccount?.profileurl ?? providerAccount?.profileUrl ?? null,
    },
    userData: { name: userData.name ?? null, phone: userData.phone ?? null, email: customer },
    taskDetails: {
      taskerId: provider,
      taskerLoc: taskDetails.taskerLoc ?? null,
      userLoc: taskDetails.userLoc ?? null,
      category: taskDetails.category ?? null,
    },
  };
}
