export interface ReviewRecord {
  display_name?: string;
  // On a five-star scale.
  rate?: number | string;
  title?: string;
  // Plain text.
  content?: string;
}

export interface ReviewsReply {
  // "success" when the list could be read.
  status?: string;
  message?: string;
  data?: {
    rated?: number;
    total?: number;
    can_review?: boolean | number | string;
    reviews?: {
      reviews?: ReviewRecord[];
      paged?: number;
      pages?: number;
    };
  };
}
