// The browser learns the app's font families from @font-face rules over the same font files.
import poppins from '../assets/fonts/Poppins.ttf?url';
import poppinsMedium from '../assets/fonts/Poppins-Medium.ttf?url';
import poppinsSemiBold from '../assets/fonts/Poppins-SemiBold.ttf?url';
import poppinsBold from '../assets/fonts/Poppins-Bold.ttf?url';
import poppinsExtraLight from '../assets/fonts/Poppins-ExtraLight.ttf?url';
import interRegular from '../assets/fonts/Inter-Regular.ttf?url';
import interMedium from '../assets/fonts/Inter-Medium.ttf?url';
import interSemiBold from '../assets/fonts/Inter-SemiBold.ttf?url';
import interBold from '../assets/fonts/Inter-Bold.ttf?url';
import dmSerif from '../assets/fonts/DMSerifDisplay-Regular.ttf?url';

const FAMILIES: Record<string, string> = {
  Poppins: poppins,
  'Poppins-Medium': poppinsMedium,
  'Poppins-SemiBold': poppinsSemiBold,
  'Poppins-Bold': poppinsBold,
  'Poppins-ExtraLight': poppinsExtraLight,
  'Inter-Regular': interRegular,
  'Inter-Medium': interMedium,
  'Inter-SemiBold': interSemiBold,
  'Inter-Bold': interBold,
  'DMSerifDisplay-Regular': dmSerif,
};

export function loadFonts(): void {
  if (typeof document === 'undefined' || document.getElementById('orvika-fonts')) return;
  const style = document.createElement('style');
  style.id = 'orvika-fonts';
  style.textContent = Object.entries(FAMILIES)
    .map(([family, url]) => `@font-face{font-family:'${family}';src:url('${url}') format('truetype');font-display:swap;}`)
    .join('\n');
  document.head.appendChild(style);
}
