/**
 * Arabic names of the seed's fixed vocabulary, for the Arabic fields of the search documents.
 * A name missing here stays in English, as an untranslated entry would in the real index.
 */
const ARABIC: Record<string, string> = {
  // Cities.
  Dubai: 'دبي',
  'Abu Dhabi': 'أبوظبي',
  Sharjah: 'الشارقة',
  Ajman: 'عجمان',
  // Practitioner and establishment types.
  Doctor: 'طبيب',
  Dentist: 'طبيب أسنان',
  Physiotherapist: 'أخصائي علاج طبيعي',
  Psychologist: 'أخصائي نفسي',
  Nutritionist: 'أخصائي تغذية',
  Veterinarian: 'طبيب بيطري',
  Clinic: 'عيادة',
  Hospital: 'مستشفى',
  'Medical Centre': 'مركز طبي',
  'Dental Clinic': 'عيادة أسنان',
  'Physiotherapy Centre': 'مركز علاج طبيعي',
  'Veterinary Clinic': 'عيادة بيطرية',
  // Specialities.
  'Family Medicine': 'طب الأسرة',
  'General Practice': 'الطب العام',
  'Internal Medicine': 'الطب الباطني',
  'General Dentistry': 'طب الأسنان العام',
  Orthodontics: 'تقويم الأسنان',
  Endodontics: 'علاج جذور الأسنان',
  'Paediatric Dentistry': 'طب أسنان الأطفال',
  'Sports Physiotherapy': 'العلاج الطبيعي الرياضي',
  'Back Pain': 'آلام الظهر',
  Physiotherapy: 'العلاج الطبيعي',
  'Clinical Psychology': 'علم النفس السريري',
  Anxiety: 'القلق',
  Psychology: 'علم النفس',
  Counselling: 'الإرشاد النفسي',
  'Clinical Nutrition': 'التغذية العلاجية',
  'Weight Management': 'إدارة الوزن',
  'Small Animal Medicine': 'طب الحيوانات الصغيرة',
  Dermatology: 'الأمراض الجلدية',
  // Nationalities.
  Emirati: 'إماراتي',
  Egyptian: 'مصري',
  Jordanian: 'أردني',
  Lebanese: 'لبناني',
  Indian: 'هندي',
  Filipino: 'فلبيني',
  // Languages.
  Arabic: 'العربية',
  English: 'الإنجليزية',
  Hindi: 'الهندية',
  Urdu: 'الأردية',
  Malayalam: 'المالايالامية',
  Tagalog: 'التاغالوغية',
  French: 'الفرنسية',
  // Appointment types.
  Consultation: 'استشارة',
  'Follow-up Visit': 'زيارة متابعة',
  Vaccination: 'تطعيم',
  'Annual Health Check': 'فحص صحي سنوي',
  'Dental Check-up': 'فحص الأسنان',
  'Teeth Cleaning': 'تنظيف الأسنان',
  'Orthodontic Consultation': 'استشارة تقويم',
  'Root Canal Consultation': 'استشارة علاج العصب',
  'Physiotherapy Session': 'جلسة علاج طبيعي',
  'Sports Injury Assessment': 'تقييم إصابة رياضية',
  'Initial Assessment': 'تقييم أولي',
  'Therapy Session': 'جلسة علاجية',
  'Nutrition Consultation': 'استشارة تغذية',
  'Diet Plan Follow-up': 'متابعة خطة غذائية',
  'Pet Check-up': 'فحص الحيوان الأليف',
  'Pet Vaccination': 'تطعيم الحيوان الأليف',
  'Skin Consultation': 'استشارة جلدية',
};

export function arabic(english: string): string {
  return ARABIC[english] ?? english;
}
