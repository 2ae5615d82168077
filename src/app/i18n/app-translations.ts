// The translation table: one map of texts per locale, Lao ("lo") and English ("en_US").
// Keys are the English texts exactly as the code writes them (misspellings, capitals, spacing and
// punctuation included). `AppTranslations()` builds both maps anew on every call.
//
// Reading a row: [key, Lao text, English text]. The English text is written only when it differs
// from the key; otherwise the English map maps the key to itself. Rows marked "// given" carry the
// Lao text the product team supplied; every other Lao text is a Lao rendering of the row's
// English text. "\n" is a real line break.

/** A key held by both maps: [key, Lao text, English text when it differs from the key]. */
type SharedRow = readonly [key: string, lao: string, english?: string];
/** A key held only by the Lao map: [key, Lao text]. */
type LaoOnlyRow = readonly [key: string, lao: string];
/** A key held only by the English map: [key, English text when it differs from the key]. */
type EnglishOnlyRow = readonly [key: string, english?: string];

/** The 345 keys of both maps, in the product's order. */
// biome-ignore format: one row per key, so that each row can be checked at a glance
const SHARED_ROWS: readonly SharedRow[] = [
  ["Welcome to", "ຍິນດີຕ້ອນຮັບສູ່ @string", "Welcome to @string"], // given
  ["Easy Sign In/Sign Up with Phone number", "ເຂົ້າສູ່ລະບົບ/ລົງທະບຽນ ງ່າຍໆ ດ້ວຍເບີໂທລະສັບ"],
  ["You'll receive a 6 digit code to verify next", "ທ່ານຈະໄດ້ຮັບລະຫັດ 6 ຕົວເລກ ເພື່ອຢືນຢັນໃນຂັ້ນຕອນຕໍ່ໄປ.", "You'll receive a 6 digit code to verify next."],
  ["Select your country", "ເລືອກປະເທດຂອງທ່ານ"],
  ["Enter Phone Number", "ໃສ່ເບີໂທລະສັບ"],
  ["Next", "ຕໍ່ໄປ"],
  ["OTP Verification", "ຢືນຢັນລະຫັດ OTP"],
  ["Enter the OTP sent to", "ໃສ່ເລກ OTP ທີ່ສົ່ງໄປ @phone", "Enter the OTP sent to @phone"], // given
  ["Your OTP", "Your Active @otp", "Your Active @otp"], // given
  ["Verify", "ຢືນຢັນ"],
  ["Didn't receive the OTP", "ບໍ່ໄດ້ຮັບລະຫັດ OTP"],
  ["RESEND", "ສົ່ງອີກຄັ້ງ", "Resend"],
  ["Payment", "ການຊຳລະເງິນ"],
  ["Buy Now", "ຊື້ດຽວນີ້"],
  ["Digits", "ຕົວເລກ"],
  ["lotto", "ເລກ", "Digit"],
  ["Amount", "ຈຳນວນເງິນ"],
  ["Total digits", "ເລກທັງໝົດ"],
  ["Total amount", "ລວນທັງໝົດ"],
  ["LAK", "@number ກີບ", "@number KIP"], // given
  ["total_amount", "ລາຄາ @number ກີບ", "Total amount @number KIP"], // given
  ["Set", "ກຳນົດ"],
  ["Random", "ສຸ່ມ"],
  ["Add", "ເພີ່ມ"],
  ["Pay", "ຈ່າຍເງິນ"],
  ["buying", "ກຳລັງຊື້", "Buying"],
  ["Choose the digit type for random selection", "ເລືອກປະເພດຕົວເລກສຳລັບການສຸ່ມ"],
  ["Set digits (optional)", "ກຳນົດຕົວເລກ (ບໍ່ບັງຄັບ)"],
  ["Quantity", "ຈຳນວນ"],
  ["Close", "ປິດ"],
  ["Draw No", "ງວດທີ"],
  ["Back to home", "ກັບໄປໜ້າຫຼັກ"],
  ["Back to history", "ໄປທີ່ປະຫວັດ", "Go to history"],
  ["Draw date", "ວັນທີອອກເລກ"],
  ["Bill Number", "ເລກທີບິນ"],
  ["By Time", "ຕາມເວລາ"],
  ["Your Phone", "ເບີໂທຂອງທ່ານ"],
  ["Are Are you sure you want to log out? you want to cancel?", "ທ່ານແນ່ໃຈບໍ່ວ່າຕ້ອງການຍົກເລີກ?", "Are Are you sure you want to log out? to the cancel?"],
  ["Do you want to cancel the payment?", "ທ່ານຕ້ອງການອອກຈາກການສັ່ງຊື້ບໍ ?", "Do you want to exit a Payment ?"],
  ["Confirm Payment", "ຢືນຢັນການຊຳລະເງິນ"],
  ["OTP will be sent to your phone number, Confirm OTP for payment", "ລະຫັດ OTP ຈະຖືກສົ່ງໄປຫາເບີໂທຂອງທ່ານ, ຢືນຢັນ OTP ເພື່ອຊຳລະເງິນ"],
  ["You can buy number for no more than", "ທ່ານສາມາດຊື້ໝາຍເລກ @number ບໍ່ກາຍ ຈຳນວນ @max ກີບ", "You can buy number @number for no more than @max kip"], // given
  ["You added the number to the total", "ທ່ານໄດ້ເພີ້ມໝາຍເລກ @number ເຂົ້າໄປ ລວມເປັນ @amount ກີບ", "You added the number @number to the total of @amount kip"], // given
  ["Purchase history", "ປະຫວັດການຊື້", "Buy History"],
  ["No data available", "ບໍ່ມີຂໍ້ມູນ", "No data"],
  ["money", "@number ກີບ", "@number kip"], // given
  ["Do not show", "ບໍ່ຕ້ອງສະແດງອີກ"],
  ["Your reference number", "ເລກອ້າງອີງຂອງທ່ານ"],
  ["Refer a friend to earn cash back", "ແນະນຳໝູ່ ເພື່ອຮັບເງິນຄືນ"],
  ["Details", "ລາຍລະອຽດ"],
  ["Referral Award", "ລາງວັນການແນະນຳ"],
  ["Main Menu", "ເມນູຫຼັກ"],
  ["Cumulative score", "ຄະແນນສະສົມ"],
  ["The draw date has not yet been announced", "ຍັງບໍ່ທັນອອກເລກ", "Not yet been opened"],
  ["last lottery results", "ຜົນຫວຍງວດລ່າສຸດ"],
  ["Max input is", "ສາມາດສຸ່ມ ໄດ້ສູງສຸດ @number ຕົວເລກ", "Max input is @number"], // given
  ["The maximum amount you can buy", "ຈຳນວນເງິນທີ່ທ່ານສາມາດຊື້ໄດ້ສູງສຸດ @number ກີບ", "The maximum amount you can buy @number kip"], // given
  ["You can randomize the maximum", "ທ່ານສາມາດສຸ່ມ ສູງສຸດ @number ຕົວເລກ", "You can randomize the maximum @number digits"], // given
  ["money_less_than_min", "ເງິນໜ້ອຍກວ່າ @minAmount ກີບ", "input money less than  @minAmount kip"], // given
  ["Name", "ຊື່"],
  ["Surname", "ນາມສະກຸນ"],
  ["Email", "ອີເມວ"],
  ["Birthday", "ວັນເດືອນປີເກີດ", "BirthDay"],
  ["Address", "ທີ່ຢູ່"],
  ["Gender", "ເພດ"],
  ["Province", "ແຂວງ"],
  ["District", "ເມືອງ"],
  ["Update Profile", "ອັບເດດໂປຣໄຟລ໌"],
  ["check all", "ທັງໝົດ", "All"],
  ["Number", "ໝາຍເລກ", "numbers"],
  ["add digit", "ເພີ່ມຕົວເລກ", "Add Digit"],
  ["Reset", "ຣີເຊັດ"],
  ["Select for payment", "ກົດເພື່ອຊຳລະຜ່ານຊ່ອງທາງນີ້", "Click to pay with this payment"],
  ["Sign in", "ເຂົ້າສູ່ລະບົບ"],
  ["Please sign in to continue", "ກະລຸນາເຂົ້າສູ່ລະບົບເພື່ອດຳເນີນການຕໍ່"],
  ["Please Enter your Phone Number", "ກະລຸນາໃສ່ເບີໂທລະສັບຂອງທ່ານ"],
  ["Please check your OTP", "ກະລຸນາກວດສອບລະຫັດ OTP ຂອງທ່ານ"],
  ["You will receive an OTP", "ທ່ານຈະໄດ້ຮັບລະຫັດ OTP"],
  ["Submit", "ສົ່ງ"],
  ["Update User", "ອັບເດດຂໍ້ມູນຜູ້ໃຊ້"],
  ["Please provide the necessary information to continue", "ກະລຸນາໃສ່ຂໍ້ມູນທີ່ຈຳເປັນ ເພື່ອດຳເນີນການຕໍ່"],
  ["Please Enter your surname", "ກະລຸນາໃສ່ນາມສະກຸນຂອງທ່ານ"],
  ["Please Enter your address", "ກະລຸນາໃສ່ທີ່ຢູ່ຂອງທ່ານ"],
  ["Please Enter your email", "ກະລຸນາໃສ່ອີເມວຂອງທ່ານ"],
  ["Please Enter your birthday", "ກະລຸນາໃສ່ວັນເດືອນປີເກີດຂອງທ່ານ"],
  ["Please select your gender", "ກະລຸນາເລືອກເພດຂອງທ່ານ"],
  ["W", "ເພດຍິງ", "Female"], // given
  ["M", "ເພດຊາຍ", "Male"], // given
  ["Cancel", "ຍົກເລີກ"],
  ["Photo", "ຮູບພາບ"],
  ["Camara", "ກ້ອງຖ່າຍຮູບ", "camara"],
  ["Please choose an image from the gallery or take a new photo", "ກະລຸນາເລືອກຮູບຈາກຄັງຮູບ ຫຼື ຖ່າຍຮູບໃໝ່", "Please choose an image from the gallery or take a new photo "],
  ["Please select address", "ກະລຸນາເລືອກທີ່ຢູ່"],
  ["Village", "ບ້ານ"],
  ["Please enter your village", "ກະລຸນາໃສ່ບ້ານຂອງທ່ານ"],
  ["Quota", "ໂຄຕ້າ"],
  ["Purchase date", "ວັນທີຊື້"],
  ["Call center", "ສູນບໍລິການລູກຄ້າ"],
  ["Expiration date", "ວັນໝົດອາຍຸ"],
  ["Log Out", "ອອກຈາກລະບົບ"],
  ["Language", "ພາສາ"],
  ["LAO", "ລາວ"],
  ["ENG", "ອັງກິດ"],
  ["setting", "ຕັ້ງຄ່າ", "Setting"],
  ["See previous installments", "ເບິ່ງງວດທີ່ຜ່ານມາ"],
  ["Selected", "ເລືອກແລ້ວ"],
  ["Buy time", "ເວລາຊື້"],
  ["Date", "ວັນທີ"],
  ["Time", "ເວລາ"],
  ["Process complete", "ດຳເນີນການສຳເລັດ"],
  ["Release date", "ວັນທີອອກ"],
  ["finish", "ສຳເລັດ", "Finish"],
  ["padding", "ລໍຖ້າດຳເນີນການ", "Padding"],
  ["cancel", "ຍົກເລີກ", "Calcel"],
  ["Find your dreams", "ຄົ້ນຫາຄວາມຝັນຂອງທ່ານ"],
  ["Dream Guide", "ໃບ້ຫວຍ"],
  ["home", "ຫວຍເຊວຣິນ", "Zevrin MOVA"], // given
  ["digit", "ຕົວເລກ", "Digit"],
  ["add", "ເພີ່ມ", "Add"],
  ["money_less_than_max", "ສາມາດເພີ້ມເງິນໄດ້ບໍ່ເກີນ @maxAmount ກີບ", "can input money less then @maxAmount kip"], // given
  ["Sorry", "ຂໍອະໄພ"], // given
  ["The referral code you entered is incorrect", "ລະຫັດແນະນຳທີ່ທ່ານໃສ່ບໍ່ຖືກຕ້ອງ"],
  ["Congratulations", "ຂໍສະແດງຄວາມຍິນດີ"],
  ["Enter the referral code successfully", "ໃສ່ລະຫັດແນະນຳສຳເລັດ"],
  ["Enter your friend's referral code", "ໃສ່ລະຫັດແນະນຳຂອງໝູ່"],
  ["You recommend all", "ທ່ານແນະນຳທັງໝົດ"],
  ["People", "@number ຄົນ", "@number Peoples"], // given
  ["You are recommended by", "ທ່ານຖືກແນະນຳໂດຍ"],
  ["Save", "ບັນທຶກ", "save"],
  ["User information", "ຂໍ້ມູນຜູ້ໃຊ້"],
  ["Guide sign", "ເຄື່ອງໝາຍຜູ້ໃບ້ຫວຍ"],
  ["Your referral number is", "ລະຫັດແນະນຳຂອງທ່ານແມ່ນ :", "Your referral number is :"],
  ["Leadership award", "ລາງວັນຜູ້ນຳ"],
  ["Create deam recommended", "ສ້າງເລກໃບ້", "Create Derm Recommended"],
  ["percentage_deam", "ຖ້າຊື້ເລກຈາກການໃບ້ຫວຍນີ້ຈະແບ່ງໃຫ້ຜູ້ໃບ້ຫວຍຕາມ % ທີ່ໃບ້", "If You purchased a lottery number from dream guider, it will be distributed to the lottery player according to the % of the lottery"], // given
  ["digit to recommended", "ເລກທີ່ແນະນຳ"],
  ["won_lotto", "ຖ້າຖືກເລກຈາກການໃບ້ຫວຍນີ້ຈະແບ່ງໃຫ້ຜູ້ໃບ້ຫວຍ", "If the number from the lottery is won, will be distributed to the lottery winner"], // given
  ["Lottery hint description", "ລາຍລະອຽດການໃບ້ຫວຍ", "Dream Recommended description"],
  ["Enter your lottery hint number", "ໃສ່ລາຍລະອຽດຂອງທ່ານ...", "Enter your descritione..."],
  ["Please Enter your description", "ກະລຸນາໃສ່ລາຍລະອຽດຂອງທ່ານ"],
  ["Percentage share", "ເປີເຊັນການແບ່ງປັນ"],
  ["Input digit", "ປ້ອນຕົວເລກ"],
  ["1 to 6", "ປອ້ນໂຕເລກ 2 ຫາ 6", "Input digit 2 to 6"], // given
  ["Dream Recommended", "ເລກໃບ້ແນະນຳ"],
  ["Confirm to buy", "ຢືນຢັນການຊື້"],
  ["Sure", "ທ່ານຈະຊື້ເລກຕົວເລກບໍ ?", "Are Are you sure you want to log out? to buy the digit item ?"], // given
  ["ccumulated Score Points", "ຄະແນນສະສົມ @number ຄະແນນ", "Cumulative score @number points"], // given
  ["Wallet", "ເງິນໃນກະເປົາ @number ກີບ", "Wallet @number Kip"], // given
  ["profile", "ໂປຣໄຟລ໌", "Profile"],
  ["You purchased a lottery number from dream guider", "ທ່ານໄດ້ຊື້ເລກຈາກຜູ້ໃບ້ຫວຍ"],
  ["When you are awarded a reward", "ເມື່ອທ່ານໄດ້ຮັບລາງວັນ", "When you receive an award"],
  ["your reward will be dividing to", "ລາງວັນຂອງທ່ານຈະຖືກແບ່ງໃຫ້", "Your reward will be dividing to"],
  ["ou use points to purchase this number", "ທ່ານໃຊ້ຄະແນນເພື່ອຊື້ເລກນີ້"],
  ["Points", "ຄະແນນ"],
  ["Points Details", "ລາຍລະອຽດຄະແນນ"],
  ["All Points", "ຄະແນນທັງໝົດ"],
  ["Reference number", "ເລກອ້າງອີງ"],
  ["My Points", "ຄະແນນຂອງຂ້ອຍ"],
  ["Please add more money, at least", "ກະລຸນາເພີ່ມເງິນໃຫ້ກາຍ @number ກີບ ຫຼື ເພີ້ມໃຫ້ເຕັມຫຼັກ 1000", "Please increase the amount to more than @number kip or add it to the full base of 1000"], // given
  ["full set", "ຄົບຊຸດ"],
  ["Enter digits", "ໃສ່ຕົວເລກ"],
  ["OK", "ຕົກລົງ"],
  ["Purchase lottery", "ຊື້ຫວຍ"],
  ["ZevRin Mark", "ເຄື່ອງໝາຍ ເຊວຣິນ"],
  ["ZevRin", "ເຊວຣິນ"],
  ["Cancel Account", "ຍົກເລີກບັນຊີ"],
  ["Conditions", "ເງື່ອນໄຂ"],
  ["Accept", "ຍອມຮັບ"],
  ["input more then 1000 only", "input more then 1000 only", "Input more then 1000 only"],
  ["Confirm to payment", "ຢືນຢັນການຊຳລະເງິນ"],
  ["Do you want to use your points for payment?", "ທ່ານຕ້ອງການໃຊ້ຄະແນນຂອງທ່ານເພື່ອຊຳລະເງິນບໍ?", "Do you want to use your points for payment??"],
  ["Continue", "ດຳເນີນການຕໍ່"],
  ["Background", "ພື້ນຫຼັງ"],
  ["Add picture", "ເພີ່ມຮູບພາບ"],
  ["Version", "ເວີຊັນ"],
  ["Lottery hint Sharing Detail", "ລາຍລະອຽດການແບ່ງປັນເລກໃບ້"],
  ["like", "ມັກ", "Like"],
  ["comment", "ຄຳເຫັນ", "Comment"],
  ["add comment", "ເພີ່ມຄຳເຫັນ...", "Add comment..."],
  ["reply comment", "ຕອບກັບຄຳເຫັນ...", "Reply comment..."],
  ["Select your account", "ເລືອກບັນຊີຂອງທ່ານ", "select your account"],
  ["All branches", "ສາຂາທັງໝົດ @number ສາຂາ", "all branches @number branches"], // given
  ["Location details", "ລາຍລະອຽດສະຖານທີ່"],
  ["Location", "ສະຖານທີ່"],
  ["Support", "ຊ່ວຍເຫຼືອ"],
  ["User manual", "ຄູ່ມືການນຳໃຊ້"],
  ["See the route", "ເບິ່ງເສັ້ນທາງ"],
  ["More information", "ຂໍ້ມູນເພີ່ມເຕີມ"],
  ["Contact phone number", "ເບີໂທຕິດຕໍ່"],
  ["History", "ປະຫວັດ"],
  ["Recommended installments", "ງວດທີ່ແນະນຳ : ", "Recommended installments : "],
  ["lak", " ກີບ", " lak"],
  ["Number of purchaser", "ຈຳນວນຄົນຊື້ : ", "Amount people buying : "],
  ["person", "ຄົນ", "People"],
  ["Service center", "ສູນບໍລິການ"],
  ["service center", "ສູນບໍລິການ", "Service center"],
  ["Total number of referrals have been paid", "ຈ່າຍແລ້ວ", "Already been paid"],
  ["User Guide", "ຄູ່ມືຜູ້ໃຊ້"],
  ["Accept the terms and conditions", "ຍອມຮັບຂໍ້ກຳນົດ ແລະ ເງື່ອນໄຂ"],
  ["Do you need any assistance?", "ທ່ານຕ້ອງການຄວາມຊ່ວຍເຫຼືອບໍ?"],
  ["If you encounter any issues using the app, please contact us", "ຖ້າທ່ານພົບບັນຫາໃນການນຳໃຊ້ແອັບ, ກະລຸນາຕິດຕໍ່ພວກເຮົາ.", "If you encounter any issues using the app, please contact us."],
  ["Search", "ຄົ້ນຫາ", "search"],
  ["Policy", "ນະໂຍບາຍ"],
  ["Share", "ແບ່ງປັນ"],
  ["Get points", "ຮັບຄະແນນ"],
  ["Use points to Purchase lottery tickets", "ໃຊ້ຄະແນນເພື່ອຊື້ຫວຍ", "use points to Purchase lottery tickets"],
  ["The bill is canceled", "ບິນຖືກຍົກເລີກແລ້ວ"],
  ["Please Update Information", "ກະລຸນາອັບເດດຂໍ້ມູນ"],
  ["Update", "ອັບເດດ"],
  ["lottery", "@number", "@number"], // given
  ["Follow friends", "ຕິດຕາມໝູ່"],
  ["Do you want to follow this person", "ທ່ານຕ້ອງການຕິດຕາມຄົນນີ້ບໍ", "do you want to follow this person"],
  ["Notification", "ການແຈ້ງເຕືອນ"],
  ["Notification Detail", "ລາຍລະອຽດການແຈ້ງເຕືອນ"],
  ["Please check your network connection", "ກະລຸນາກວດສອບເນັດເວີກຂອງທ່ານ"], // given
  ["Try again later", "ແລ້ວລອງໃໝ່ອີກຄັ້ງ"], // given
  ["days", "ມື້", "Days"],
  ["hours", "ຊົ່ວໂມງ", "Hours"],
  ["minutes", "ນາທີ", "Minutes"],
  ["seconds", "ວິນາທີ", "Seconds"],
  ["Choose a photo", "ເລືອກຮູບພາບ"],
  ["Are you sure you want to log out?", "ທ່ານແນ່ໃຈບໍ່ວ່າຕ້ອງການອອກຈາກລະບົບ?", "Are Are you sure you want to log out? you want to logout"],
  ["Skip", "ຂ້າມ"],
  ["Start", "ເລີ່ມຕົ້ນ"],
  ["edit", "ແກ້ໄຂ", "Edit"],
  ["Input Name", "ກະລຸນາໃສ່ຊື່ຂອງທ່ານ", "Please enter your name"],
  ["Input surname", "ກະລຸນາໃສ່ນາມສະກຸນຂອງທ່ານ", "Please Enter your surname"],
  ["Input Address", "ກະລຸນາໃສ່ທີ່ຢູ່ຂອງທ່ານ", "Please enter your address"],
  ["Input Birthday", "ກະລຸນາໃສ່ວັນເດືອນປີເກີດຂອງທ່ານ", "Please ernter your brithday"],
  ["Input Gender", "ກະລຸນາເລືອກເພດຂອງທ່ານ", "Please choses your gender"],
  ["just now", "ຕອນນິ້", "Just now"], // given
  ["m", "ນາທີກອ່ນ", "m ago"], // given
  ["h", "ຊົ່ວໂມງກອ່ນ", "h ago"], // given
  ["d", "ມື້ກອ່ນ", "d ago"], // given
  ["cancel_pick_image", "ຍົກເລີກການເລືອກຮູບ", "Cancel Picking Image"],
  ["Purchase again", "ຊື້ອີກຄັ້ງ"],
  ["Please provide reasons for canceling the account", "ກະລຸນາບອກເຫດຜົນໃນການຍົກເລີກບັນຊີຂອງທ່ານ", "Could you please provide a reason for canceling your account"],
  ["Please provide reasons for canceling", "ກະລຸນາໃສ່ເຫດຜົນຂອງທ່ານ", "Please enter your reason"],
  ["reason", "ເຫດຜົນ", "Reason"],
  ["Cancellation procedure", "ຂັ້ນຕອນການຍົກເລີກ"],
  ["Sent request", "ສົ່ງຄຳຮ້ອງແລ້ວ", "sent the request"],
  ["Waiting for Confirmation", "ລໍຖ້າການຢືນຢັນ", "Waiting to confirm"],
  ["Finished", "ສຳເລັດແລ້ວ"],
  ["Payment through", "ຊຳລະຜ່ານ"],
  ["show more", "ສະແດງເພີ່ມເຕີມ", "Show more"],
  ["show less", "  ສະແດງໜ້ອຍລົງ", "  Show less"],
  ["Settings", "ການຕັ້ງຄ່າ"],
  ["You haven't turn on notifications", "ທ່ານຍັງບໍ່ໄດ້ເປີດການແຈ້ງເຕືອນ"],
  ["Turn on notifications", "ເປີດການແຈ້ງເຕືອນ"],
  ["So when new information is updated or lottery results are announced, you will not be notified", "ສະນັ້ນ ເມື່ອມີການອັບເດດຂໍ້ມູນໃໝ່ ຫຼື ປະກາດຜົນຫວຍ, ທ່ານຈະບໍ່ໄດ້ຮັບການແຈ້ງເຕືອນ"],
  ["TicketID", "ເລກທີປີ້"],
  ["Treatise_animal", "ຕຳລາສັດ", "Treatise Animal"],
  ["road", "ຖະໜົນ", "Road"],
  ["Buy now", "ຊື້ດຽວນີ້"],
  ["buy", "ຊື້", "Buy"],
  ["spin", "ໝູນ", "Spin"],
  ["Lucky Spin", "ວົງລໍ້ນຳໂຊກ"],
  ["INVALID_OTP", "ລະຫັດ OTP ບໍ່ຖືກຕ້ອງ", "Invalid OTP"], // given
  ["About the lottery", "ກ່ຽວກັບຫວຍ"],
  ["News", "ຂ່າວສານ"],
  ["Data connection is available.", "ການເຊື່ອມຕໍ່ອິນເຕີເນັດປົກກະຕິ."], // given
  ["You are disconnected from the internet.", "ການເຊື່ອມຕໍ່ອິນເຕີເນັດ ຂອງທ່ານເກີດມີບັນຫາ."], // given
  ["Image download successful", "ດາວໂຫຼດຮູບພາບສຳເລັດ"],
  ["Bad Response Format!", "ການໂຫຼດຂໍ້ມູນເກີດຂໍ້ຜິດພາດ"], // given
  ["Location permissions are denied", "ການອະນຸຍາດເຂົ້າເຖິງສະຖານທີ່ຖືກປະຕິເສດ"],
  ["Location services are disabled.", "ບໍລິການສະຖານທີ່ຖືກປິດຢູ່."],
  ["Location permissions are permanently denied, we cannot request permissions.", "ການອະນຸຍາດເຂົ້າເຖິງສະຖານທີ່ຖືກປະຕິເສດຖາວອນ, ພວກເຮົາບໍ່ສາມາດຂໍອະນຸຍາດໄດ້."],
  ["Zevrin Lucky", "ເຊວຣິນ ນຳໂຊກ"],
  ["Result", "ຜົນລັບ"],
  ["Congratulations your receiving", "ຂໍສະແດງຄວາມຍິນດີ ທ່ານໄດ້ຮັບ"],
  ["Your right to open", "ສິດໃນການເປີດຂອງທ່ານ"],
  ["Remaining", "ຄົງເຫຼືອ"],
  ["Times", "ຄັ້ງ"],
  ["Try again", "ລອງໃໝ່"],
  ["No lucky draw entries", "ບໍ່ມີສິດລຸ້ນໂຊກ"],
  ["Record Not found", "ບໍ່ພົບຂໍ້ມູນ"],
  ["History of luck", "ປະຫວັດການລຸ້ນໂຊກ"],
  ["Close the door", "ປິດປະຕູ"],
  ["Close again", "ປິດອີກຄັ້ງ"],
  ["You are not authorized to access the site", "ທ່ານບໍ່ມີສິດເຂົ້າເຖິງໜ້ານີ້"],
  ["Enable access", "ເປີດການເຂົ້າເຖິງ"],
  ["loading...", "ກຳລັງໂຫຼດ...", "Loading..."], // given
  ["In progress...", "ກຳລັງດຳເນີນການ..."],
  ["dream history", "ປະຫວັດຄວາມຝັນ", "Dream history"],
  ["General notification", "ການແຈ້ງເຕືອນທົ່ວໄປ"],
  ["Group number", "ເລກກຸ່ມ"],
  ["Ask for lottery", "ຂໍເລກ"],
  ["Instructions", "ຄຳແນະນຳ"],
  ["The amount of the price is", "ຈຳນວນລາຄາທີ່ໄດ້"], // given
  ["Kip", "ກີບ"],
  ["Cashback", "ເງິນຄືນ"],
  ["Amount purchased", "ຈຳນວນທີ່ຊື້"],
  ["Correct number", "ເລກທີ່ຖືກ"],
  ["Your won the side prize", "ທ່ານຖືກລາງວັນຂ້າງຄຽງ"],
  ["Congratulations, you won the award", "ຂໍສະແດງຄວາມຍິນດີ ທ່ານຖືກລາງວັນ"],
  ["You can choose a group of numbers and spin for lucky numbers according to the number you have chosen.", "ທ່ານສາມາດເລືອກກຸ່ມຕົວເລກ ແລະ ໝູນຫາເລກນຳໂຊກ ຕາມເລກທີ່ທ່ານເລືອກ."],
  ["Do you want to cancel the bill or not ?", "ທ່ານຕ້ອງການຍົກເລີກໃບບິນ ຫຼື ບໍ່ ?"],
  ["understand", "ເຂົ້າໃຈ", "Understand"],
  ["Please check your network connection and try again", "ກະລຸນາກວດສອບການເຊື່ອມຕໍ່ເຄືອຂ່າຍຂອງທ່ານ ແລ້ວລອງໃໝ່ອີກຄັ້ງ.", "Please check your network connection and try again."],
  ["Please place the order again", "ກະລຸນາສັ່ງຊື້ໃໝ່ອີກຄັ້ງ"],
  ["SorryForInconvenience", "ຂໍອະໄພໃນຄວາມບໍ່ສະດວກ", "Sorry for inconvenience"], // given
  ["somethingWentWrongPleaseCheckTryAgain", "ເກີດຂໍ້ຜິດພາດ ກະລຸນາກວດຄືນແລ້ວລອງໄໝ່ອີກຄັ້ງ", "something went wrong please check and try again"], // given
  ["SorryPaymentUnsuccess", "ຂໍອະໄພ, ການຈ່າຍເງິນບໍ່ສຳເລັດ", "Sorry payment unsuccess"], // given
  ["Point", "ຄະແນນ"],
  ["Understood", "ເຂົ້າໃຈແລ້ວ"],
  ["Sorry, please reorder", "ຂໍອະໄພ, ກະລຸນາສັ່ງຊື້ໃໝ່"],
  ["To pay with points \n the price of the bill must be more than 1,000 kip", "ການຊຳລະດ້ວຍຄະແນນ \n ລາຄາບິນຕ້ອງຫຼາຍກວ່າ 1,000 ກີບ"],
  ["Your accumulated points are not enough \n to process the number order", "ຄະແນນສະສົມຂອງທ່ານບໍ່ພຽງພໍ \n ເພື່ອດຳເນີນການສັ່ງຊື້ເລກ"],
  ["Pay through accumulated points", "ຊຳລະຜ່ານຄະແນນສະສົມ"],
  ["Pay before the due date", "ຊຳລະກ່ອນວັນຄົບກຳນົດ"],
  ["Point balance", "ຄະແນນຄົງເຫຼືອ"],
  ["Choose a payment channel", "ເລືອກຊ່ອງທາງການຊຳລະເງິນ"],
  ["To use your accumulated points to help pay for this lottery", "ເພື່ອໃຊ້ຄະແນນສະສົມຂອງທ່ານ ຊ່ວຍຊຳລະຄ່າຫວຍນີ້"],
  ["FollowOldDigits", "ເລກເກົ່າ", "Old Digits"],
  ["Alternate", "ສະຫຼັບເລກ"],
  ["HotDigits", "ເລກມາແຮງ", "Hot digits"],
  ["More", "ເພີ່ມເຕີມ"],
  ["Increase", "ເພີ່ມ"],
  ["Decrease", "ຫຼຸດ"],
  ["BuyOldResult", "ຊື້ເລກຜົນງວດເກົ່າ", "Buy old result"],
  ["Points to be paid", "ຄະແນນທີ່ຕ້ອງຈ່າຍ"],
  ["Your points", "ຄະແນນຂອງທ່ານ"],
  ["Enter the amount", "ໃສ່ຈຳນວນເງິນ"],
  ["Select all", "ເລືອກທັງໝົດ"],
  ["Popular 6 digit", "ເລກຍອດນິຍົມ 6 ໂຕ"],
  ["Popular 5 digit", "ເລກຍອດນິຍົມ 5 ໂຕ"],
  ["Popular 4 digit", "ເລກຍອດນິຍົມ 4 ໂຕ"],
  ["Popular 3 digit", "ເລກຍອດນິຍົມ 3 ໂຕ"],
  ["Popular 2 digit", "ເລກຍອດນິຍົມ 2 ໂຕ"],
  ["Buy popular numbers", "ຊື້ເລກຍອດນິຍົມ"],
  ["Please select a number", "ກະລຸນາເລືອກໝາຍເລກ"],
  ["Choose the digit you want to alternate", "ເລືອກຕົວເລກທີ່ທ່ານຕ້ອງການສະຫຼັບ:", "Choose the digit you want to alternate:"],
  ["Digit Switching", "ການສະຫຼັບຕົວເລກ"],
  ["Switching digits", "ກຳລັງສະຫຼັບຕົວເລກ"],
  ["Please Put the digit", "ໃສ່ຕົວເລກ", "Put the digit"],
  ["Alternate again", "ສະຫຼັບອີກຄັ້ງ"],
  ["You don't have a risk bill yet", "ທ່ານຍັງບໍ່ມີບິນສ່ຽງໂຊກ"],
  ["times", "ຄັ້ງ"],
  ["Digits can be Alternate", "ຕົວເລກທີ່ສາມາດສະຫຼັບໄດ້"],
  ["digits", "ຕົວເລກ", "Digit"],
  ["UpDigit", "ເລກເທິງ", "Up digit"],
  ["DownDigit", "ເລກລຸ່ມ", "Down digit"],
  ["Numbers added, the cart is full", "ເພີ່ມໄດ້ @number ເລກ: ກະຕ່າມີໄດ້ສູງສຸດ @max ເລກ", "@number numbers added: the cart holds at most @max numbers"],
  // The referral scanner's notes.
  ["No code found", "ບໍ່ພົບລະຫັດໃນຮູບນີ້"],
  ["Camera not available", "ບໍ່ສາມາດໃຊ້ກ້ອງໄດ້"],
];

/**
 * Texts the app adds to the product's table, held by both maps: failures the product's table has
 * no words for. Kept apart so that the product's rows stay as they were supplied.
 */
// biome-ignore format: one row per key
export const ADDED_ROWS: readonly SharedRow[] = [
  ["somethingWentWrongPleaseCheckInternetConnectionAndTryAgain", "ມີບາງຢ່າງຜິດພາດ. ກະລຸນາກວດສອບການເຊື່ອມຕໍ່ອິນເຕີເນັດ ແລ້ວລອງໃໝ່ອີກຄັ້ງ.", "Something went wrong. Please check your internet connection and try again."],
  ["Please enter a valid phone number", "ກະລຸນາໃສ່ເບີໂທລະສັບໃຫ້ຖືກຕ້ອງ"],
  ["INVALID_PHONE", "ເບີໂທລະສັບນີ້ບໍ່ສາມາດໃຊ້ເຂົ້າສູ່ລະບົບໄດ້", "This phone number cannot be used to sign in"],
  ["OTP_EXPIRED", "ລະຫັດ OTP ໝົດອາຍຸແລ້ວ. ກະລຸນາຂໍລະຫັດໃໝ່", "The OTP has expired. Please ask for a new one"],
  ["OTP_TOO_MANY_ATTEMPTS", "ໃສ່ລະຫັດ OTP ຜິດຫຼາຍເທື່ອເກີນໄປ. ກະລຸນາຂໍລະຫັດໃໝ່", "Too many wrong codes. Please ask for a new OTP"],
  ["The draw period could not be loaded", "ບໍ່ສາມາດໂຫຼດງວດໄດ້"],
  ["The latest result could not be loaded", "ບໍ່ສາມາດໂຫຼດຜົນຫວຍລ່າສຸດໄດ້"],
  ["The results could not be refreshed", "ບໍ່ສາມາດໂຫຼດຜົນຫວຍໃໝ່ໄດ້"],
  ["Your last bill could not be loaded", "ບໍ່ສາມາດໂຫຼດບິນລ່າສຸດຂອງທ່ານໄດ້"],
  ["The popular numbers could not be loaded", "ບໍ່ສາມາດໂຫຼດເລກຍອດນິຍົມໄດ້"],
  ["This link cannot be opened here", "ລິ້ງນີ້ບໍ່ສາມາດເປີດຢູ່ບ່ອນນີ້ໄດ້"],
  ["This page cannot be opened here", "ໜ້ານີ້ບໍ່ສາມາດເປີດຢູ່ບ່ອນນີ້ໄດ້"],
  ["No backgrounds yet", "ຍັງບໍ່ມີພື້ນຫຼັງ"],
  ["The picture could not be shared", "ບໍ່ສາມາດແບ່ງປັນຮູບພາບໄດ້"],
  ["Change this in your browser's site settings", "ປ່ຽນການອະນຸຍາດນີ້ໄດ້ໃນການຕັ້ງຄ່າເວັບໄຊຂອງບຣາວເຊີ"],
  ["qrBillRejectedAfterMinutes", "ໃບບິນນີ້ຖືກຍົກເລີກ ເພາະທ່ານບໍ່ໄດ້ຊຳລະເງິນພາຍໃນ @minutes ນາທີ, ກະລຸນາລອງໃໝ່", "this bill is rejected because it was not paid within @minutes minutes, please try again"],
  // Names of controls that show only an icon, or show a figure whose name says what a tap does.
  ["back", "ກັບຄືນ", "Back"],
  ["profile picture", "ຮູບໂປຣໄຟລ໌", "Profile picture"],
  ["show balance", "ສະແດງຍອດເງິນ", "Show balance"],
  ["hide balance", "ເຊື່ອງຍອດເງິນ", "Hide balance"],
  ["Clear", "ລ້າງ"],
  ["edit amount of", "@amount: ແກ້ໄຂຈຳນວນເງິນຂອງ @number", "@amount: edit amount of @number"],
  // Names of the other icon-only controls, marks and regions, so that they follow the language.
  ["loading", "ກຳລັງໂຫຼດ", "Loading"],
  ["refresh", "ໂຫຼດໃໝ່", "Refresh"],
  ["go home", "ກັບໜ້າຫຼັກ", "Home"],
  ["clear cart", "ລ້າງກະຕ່າ", "Clear cart"],
  ["clear amount", "ລ້າງຈຳນວນເງິນ", "Clear amount"],
  ["edit number", "@number: ແກ້ໄຂເລກ", "@number: edit number"],
  ["remove number", "ລຶບເລກ @number", "Remove @number"],
  ["endings of", "ເລກທ້າຍຂອງ @number", "Endings of @number"],
  ["show more text", "ສະແດງເພີ່ມເຕີມ", "Show more"],
  ["show less text", "ສະແດງໜ້ອຍລົງ", "Show less"],
  ["lower the share", "ຫຼຸດເປີເຊັນ", "Lower the share"],
  ["raise the share", "ເພີ່ມເປີເຊັນ", "Raise the share"],
  ["paid mark", "ຊຳລະແລ້ວ", "Paid"],
  ["pending mark", "ລໍຖ້າການຊຳລະ", "Pending"],
  ["cancelled mark", "ຍົກເລີກແລ້ວ", "Cancelled"],
  ["unread mark", "ຍັງບໍ່ໄດ້ອ່ານ", "Unread"],
  ["QR code", "ຄິວອາໂຄດ"],
  ["scan a code", "ສະແກນລະຫັດ", "Scan a code"],
  ["torch", "ໄຟສາຍ", "Torch"],
  ["gallery", "ຄັງຮູບ", "Gallery"],
  ["camera", "ກ້ອງຖ່າຍຮູບ", "Camera"],
  ["call", "ໂທ", "Call"],
  ["chat", "ແຊັດ", "Chat"],
  ["zoom in", "ຂະຫຍາຍແຜນທີ່", "Zoom in"],
  ["zoom out", "ຫຍໍ້ແຜນທີ່", "Zoom out"],
  ["branch list", "ລາຍຊື່ສາຂາ", "Branch list"],
  ["branch map", "ແຜນທີ່ສາຂາ", "Branch map"],
  ["edit profile", "ແກ້ໄຂໂປຣໄຟລ໌", "Edit profile"],
  ["change picture", "ປ່ຽນຮູບ", "Change picture"],
  ["remove picture", "ລຶບຮູບ", "Remove picture"],
  ["customer picture", "ຮູບຂອງລູກຄ້າ", "Customer picture"],
  ["customer profile", "ໂປຣໄຟລ໌ຂອງລູກຄ້າ", "Customer profile"],
  ["my picture", "ຮູບຂອງຂ້ອຍ", "My picture"],
  ["add number", "ເພີ່ມເລກ", "Add number"],
  ["chosen numbers", "ເລກທີ່ເລືອກ", "Chosen numbers"],
  ["chosen numbers count", "ເລກທີ່ເລືອກ @number", "Chosen numbers @number"],
  ["comment menu", "ເມນູຄຳເຫັນ", "Comment menu"],
  ["Edit comment", "ແກ້ໄຂຄຳເຫັນ"],
  ["comment text", "ຂໍ້ຄວາມຄຳເຫັນ", "Comment text"],
  ["comments", "ຄຳເຫັນ", "Comments"],
  ["send", "ສົ່ງ", "Send"],
  ["good luck", "ໂຊກດີ", "Good luck"],
  ["door", "ປະຕູ @number", "Door @number"],
  ["time left", "ເວລາທີ່ເຫຼືອ", "Time left"],
  ["draw countdown", "ເວລາກ່ອນອອກເລກ", "Time to the draw"],
  ["time left to pay", "ເວລາທີ່ເຫຼືອໃນການຊຳລະເງິນ", "Time left to pay"],
  ["payment methods", "ວິທີຊຳລະເງິນ", "Payment methods"],
  ["open payment methods", "ເປີດວິທີຊຳລະເງິນ", "Open payment methods"],
  ["close payment methods", "ປິດວິທີຊຳລະເງິນ", "Close payment methods"],
  ["amount presets", "ຈຳນວນເງິນດ່ວນ", "Amount presets"],
  ["cart", "ກະຕ່າ", "Cart"],
  ["home tabs", "ເມນູຫຼັກ", "Main menu"],
  ["slide", "ສະໄລ້", "Slide"],
  ["slides", "ສະໄລ້", "Slides"],
  ["refreshing", "ກຳລັງໂຫຼດໃໝ່", "Refreshing"],
  ["reply to", "ຕອບກັບ @string", "Reply to @string"],
  ["maintenance", "ປິດປັບປຸງລະບົບ", "Maintenance"],
  ["members", "ສະມາຊິກ", "Members"],
  ["onboarding", "ແນະນຳການນຳໃຊ້", "Introduction"],
  ["web app", "ແອັບເວັບ", "Web app"],
  ["mockup preview", "ຕົວຢ່າງຮູບ", "Mock-up preview"],
  ["decrease count", "ຫຼຸດຈຳນວນ", "Fewer"],
  ["increase count", "ເພີ່ມຈຳນວນ", "More"],
];

/** The 10 keys held only by the Lao map, in the product's order. */
// biome-ignore format: one row per key
const LAO_ONLY_ROWS: readonly LaoOnlyRow[] = [
  ["New random number generated because you can't add more numbers", "ຕົວເລກສຸ່ມໃໝ່ເພາະວ່າທ່ານບໍ່ສາມາດເພີ່ມຕົວເລກໄດ້ @number"], // given
  ["Treatise", "ຕຳລາ"],
  ["first name", "ຊື່"],
  ["Please Enter your First name", "ກະລຸນາໃສ່ຊື່ຂອງທ່ານ"],
  ["Please Enter your gender", "ກະລຸນາໃສ່ເພດຂອງທ່ານ"],
  ["Mockup", "ຕົວຢ່າງ"],
  ["Please input digit", "ກະລຸນາປ້ອນຕົວເລກ"],
  ["branch", "ສາຂາ"],
  ["Total number of referrals", "ຈຳນວນການແນະນຳທັງໝົດ"],
  ["Balance", "ຍອດເງິນຄົງເຫຼືອ"],
];

/** The 11 keys held only by the English map, in the product's order. */
// biome-ignore format: one row per key
const ENGLISH_ONLY_ROWS: readonly EnglishOnlyRow[] = [
  ["new random number because you can't add more number", "new random number because you can't add more number @number"],
  ["Animals"],
  ["Please Enter your first name", "Please Enter your First name"],
  ["Please Enter your Gender"],
  ["Image"],
  ["Zeroreda du Rovuvad"],
  ["You have allowed the app to access your notifications"],
  ["MockUP", "Mockup"],
  ["Branch"],
  ["Total number of referrals amount"],
  ["balance", "Balance"],
];

/**
 * Texts that the code passes to the lookup but that neither map holds; they show as
 * written in both languages. Kept for reference only: they must never be added to the maps.
 */
export const textsInNoMap: readonly string[] = [
  " ",
  "  show less",
  "720",
  "RI Zorizu",
  "input more than 1 digit",
  "invite-code",
  "zevrin MOVA",
  "Data Not Found",
  "Loading",
  "No Ads Found",
  "No data found",
  "Ok",
  "payment have problem, please try again",
  "Pending",
  "Please Enter invite-code",
  "Please enter the amount",
  "this bill is rejected",
  "this bill is rejected. becuase you paid more then 5 minus , please try again",
  "TOKEN-EXPIRED",
  "You haven t turn on notifications",
  "ກະລຸນາໃສ່ຈຳນວນເງິນ",
  "ການຊຳລະເງິນ",
  "ຊຳລະເງິນຜ່ານຄິວອາໂຄດ",
  "ທ່ານບໍ່ມີແອັບທະນາຄານທີ່ຈະໃຊ້ໃນການ\nຊຳລະເງິນ",
  "ບໍ່ມີຂໍມູນ",
  "ມີບາງຢ່າງຜິດປົກກະຕິ ກະລຸນາລອງໃໝ່ພາຍຫຼັງ",
  "ລໍຖ້າການຊຳລະເງິນ",
  "ອັບເດດພາຍຫຼັງ",
  "ໝາຍເຫດ: ກະລຸນາຊຳລະເງິນພາຍໃນ ",
];

/** The table: a map from locale name to a map from key to text. */
export type AppTranslationMaps = {
  lo: Record<string, string>;
  /**
   * Its key set is close to that of `lo` but not equal, so a key found in one map must not be
   * assumed in the other. Some one-sided keys differ only by a capital: `branch`, `Mockup` and
   * `Balance` are Lao-only, while `Branch`, `MockUP` and `balance` are English-only. Changing the
   * case of such a key in calling code therefore changes which language has a text for it. The
   * property name is the locale name, with an underscore, and `loadTranslations` hands the object
   * straight to `setTranslations`, so renaming a property changes what is installed there.
   */
  en_US: Record<string, string>;
};

/** Builds the two maps anew; the caller may keep or change the result freely. */
export function AppTranslations(): AppTranslationMaps {
  // Starts empty and is filled by three loops below: shared, added, then Lao-only rows. None of
  // the keys is a plain whole number, so JavaScript keeps them in order of insertion, and listing
  // the map gives the rows in table order. A key such as `720` would break that, since
  // integer-like keys are listed first; it appears only in `textsInNoMap`, which is not read here.
  // `const` fixes the name and not the content, so the loops can still add entries. Assigning an
  // existing key again replaces its text without an error and leaves its place in the order
  // unchanged.
  const lo: Record<string, string> = {};
  // A second object of its own rather than a copy of `lo`, so that the one-sided rows can go into
  // one map and stay out of the other. It is filled from the shared, added and English-only rows,
  // in that order. Nothing links the two maps except equal keys: a change made to `en_US` later
  // reaches neither `lo` nor the row arrays, because strings cannot be altered in place. The row
  // arrays are module constants that this function only reads, so the next call starts from the
  // same texts whatever was done to an earlier result.
  const en_US: Record<string, string> = {};
  // Writes both maps in the same pass, so a shared key cannot end up in one language only. A row
  // is unpacked by position: key, Lao, English. Swapping the first two entries would still
  // type-check, as both are strings, and would file the row under its Lao text. A two-entry row
  // such as `Next` leaves `englishText` undefined, which the optional third entry of `SharedRow`
  // allows. This pass runs first, so if a later table repeated one of these keys, the later text
  // would win; within this table the lower of two equal keys would win in the same way.
  for (const [key, laoText, englishText] of SHARED_ROWS) {
    lo[key] = laoText;
    en_US[key] = englishText ?? key;
  }
  // Runs after the product's rows, so an added row that reused a product key would replace that
  // key's text in both maps without any warning. New keys must therefore differ from those above,
  // and a small difference is enough: `loading` gives "Loading" beside the product's `loading...`,
  // which gives "Loading...", and `show less text` gives "Show less" without the two leading
  // spaces that the text of `show less` carries. Keys must also stay clear of `textsInNoMap`:
  // `pending mark` has the English text "Pending", yet `Pending` itself remains a key of neither
  // map.
  for (const [key, laoText, englishText] of ADDED_ROWS) {
    lo[key] = laoText;
    en_US[key] = englishText ?? key;
  }
  for (const [key, laoText] of LAO_ONLY_ROWS) lo[key] = laoText;
  // Fills `en_US` alone. A row may have a single entry: `["Animals"]` stores "Animals" under
  // `Animals`, while `MockUP` stores "Mockup" and `balance` stores "Balance". Without the `??` a
  // one-entry row would assign `undefined`, which strict type checking refuses for a map of
  // strings. The second entry is the English text here, unlike in the other tables, where it is
  // the Lao one, so a row moved between tables must have its entries rearranged. A stored text
  // does not create a key: "Mockup" is the text of `MockUP` here, and as a key it exists only in
  // `lo`.
  for (const [key, englishText] of ENGLISH_ONLY_ROWS) en_US[key] = englishText ?? key;
  // The shorthand takes the property names from the local variables, so these two names are the
  // locale names that the receiver sees; `AppTranslationMaps` makes the compiler reject a renamed
  // one. No reference to the maps is kept here, hence two calls give equal but separate objects.
  // `loadTranslations` makes this call once the module has been imported and keeps the resulting
  // promise, so repeated calls of that function share one installation and do not build the maps
  // again. Calling `AppTranslations` directly, by contrast, goes through all four row tables each
  // time.
  return { lo, en_US };
}
