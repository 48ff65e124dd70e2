// Which partner dashboards the signed-in user may see, asked of the site for the token's user.
// Asked again whenever the token changes (another sign-in), cleared when there is none.
import { useEffect, useState } from 'react';
import { Client } from '../../api/Client';
import { decodeTokenPayload, userIdByRule } from '../../api/userRecord';
import { isRecord } from '../../utils/records';

export interface PartnerRoles {
  isTeacher: boolean;
  isAffiliate: boolean;
}

export const NO_ROLES: PartnerRoles = { isTeacher: false, isAffiliate: false };

export function rolesFromReply(reply: unknown): PartnerRoles {
  const roles = isRecord(reply) && Array.isArray(reply.roles) ? reply.roles : [];
  return {
    isTeacher: roles.includes('ks_teacher') || roles.includes('administrator'),
    isAffiliate: roles.includes('yith_affiliate'),
  };
}

export function usePartnerRoles(token: string | null | undefined): PartnerRoles {
  // The answer together with the token it was asked for: an answer for another token counts as none.
  const [answer, setAnswer] = useState<{ token: string; roles: PartnerRoles } | null>(null);
  useEffect(() => {
    if (!token) return undefined;
    const payload = decodeTokenPayload(token);
    if (!payload) return undefined;
    let current = true;
    Client.getUserRoles(userIdByRule('H', payload)).then(
      reply => {
        if (current) setAnswer({ token, roles: rolesFromReply(reply) });
      },
      () => {
        if (current) setAnswer({ token, roles: NO_ROLES });
      },
    );
    // A reply for an earlier token is dropped.
    return () => {
      current = false;
    };
  }, [token]);
  return token && answer?.token === token ? answer.roles : NO_ROLES;
}
