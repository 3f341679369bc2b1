// The demo checklists a helicopter pilot flying from a yacht works through. Together they use
// every question type and every way the step editor can lay a step out.
import {
  checkbox,
  date,
  hour,
  number,
  optionButtons,
  radio,
  type SeedCategory,
  step,
  text,
  upload,
  yesNo,
} from './seedRecords';

/** The category whose completed flight logs ask the office for the tracking mail. */
export const TRACKING_CATEGORY_ID = '5f3e1133aa47e11b47164ae2';
/**
 * Shared by the step in the Flight Log topic and the test that looks for it in the tracking
 * category, so a rewording here reaches both. The yes/no question inside that step has a title of
 * its own, "Flight outcome successful?", which differs in its capitals and does not follow this
 * constant.
 */
export const TRACKING_STEP_TITLE = 'Flight Outcome Successful?';

/**
 * Seeding happens only when the database is new, so an edit to this content does not reach an
 * existing one. Flight Details passes only required, so step() leaves requiredType out; Airframe
 * Walk-Around adds anyAnswer and gets requiredType "ANY"; Engine Oil passes no flags and becomes
 * required: false. NOTAMs Reviewed is the one yes/no step without nextStep, and Documents on Board
 * the one list ending in option buttons without optionsText. The seed test looks for both kinds,
 * so changing either step makes a row fail.
 */
const preFlight: SeedCategory = {
  _id: '5f3e10f2aa47e11b47164a01',
  name: 'Pre-Flight',
  topics: [
    {
      _id: '5f3e12a0aa47e11b47164b01',
      name: 'Daily Inspection',
      questions: [
        step(
          'Flight Details',
          'Date, time and crew of the planned flight',
          [
            date('Date of flight'),
            hour('Planned departure time'),
            text('Pilot in command'),
            number('Persons on board'),
          ],
          { required: true },
        ),
        step(
          'Airframe Walk-Around',
          'Tick what you inspected',
          [
            checkbox('Items inspected', [
              'Main rotor blades',
              'Tail rotor',
              'Floats and skids',
              'Cowlings latched',
              'Static ports clear',
            ]),
            text('Findings', { nullable: true }),
          ],
          { required: true, anyAnswer: true },
        ),
        step('Tech Log Photo', "Photograph today's tech log page", [upload('Tech log page')], {
          required: true,
        }),
        step('Engine Oil', 'Level before start', [
          radio('Oil level', ['Full', 'Add 1 litre', 'Below minimum']),
          number('Oil added (litres)', { nullable: true }),
        ]),
        step('Documents on Board', 'Certificate of airworthiness, insurance, journey log', [
          text('Remarks', { nullable: true }),
          optionButtons('All documents on board?', ['yes', 'no', 'not applicable']),
        ]),
      ],
    },
    {
      _id: '5f3e12a0aa47e11b47164b02',
      name: 'Weather and NOTAMs',
      questions: [
        step(
          'Weather Within Limits?',
          'Visibility, cloud base, wind and sea state',
          [
            yesNo('Weather within limits?', { nextStep: true }),
            text('Describe the limiting condition and your decision', { presentIf: 'no' }),
          ],
          { required: true },
        ),
        step(
          'Wind Over Deck',
          'As reported by the bridge',
          [
            number('Wind speed (kt)'),
            number('Relative wind direction (°)'),
            text('Sea state', { nullable: true }),
          ],
          { required: true, anyAnswer: true },
        ),
        step('NOTAMs Reviewed', 'Departure, route and destination', [yesNo('NOTAMs reviewed?')]),
      ],
    },
  ],
};

/**
 * The tracking tests repeat the ids of this category and of its two topics, and expect Fuel
 * Quality Check before Refuelling on Deck, so ids and order have to stay in step with them. Sample
 * result spreads the built question and adds optionsText, whose two labels stand in the order of
 * the options: "yes" with "Sample accepted", "no" with "Sample rejected". It is the only question
 * with such labels, and the seed test needs one at the end of a step. Refuelling Required? shows
 * the yes/no form with a sub-question, tied to the answer "yes" by presentIf.
 */
const fuel: SeedCategory = {
  _id: '5f3e10f2aa47e11b47164a02',
  name: 'Fuel',
  topics: [
    {
      _id: '5f3e12a0aa47e11b47164b03',
      name: 'Fuel Quality Check',
      questions: [
        step(
          'Fuel Sample',
          'Drain a sample from the yacht tank and the aircraft sumps',
          [
            date('Sample date'),
            hour('Sample time'),
            upload('Photo of the sample jar', { nullable: true }),
            checkbox('Sample checks', ['Clear and bright', 'No free water', 'No sediment']),
            {
              ...optionButtons('Sample result', ['yes', 'no']),
              optionsText: ['Sample accepted', 'Sample rejected'],
            },
          ],
          { required: true },
        ),
        step(
          'Fuel Load',
          'After refuelling',
          [
            number('Fuel on board (kg)'),
            number('Fuel uplifted (kg)', { nullable: true }),
            text('Fuel receipt number', { nullable: true }),
          ],
          { required: true },
        ),
      ],
    },
    {
      _id: '5f3e12a0aa47e11b47164b04',
      name: 'Refuelling on Deck',
      questions: [
        step(
          'Refuelling Required?',
          'Uplift from the yacht fuel system',
          [
            yesNo('Refuelling required?', { nextStep: true, nextStepRequired: 'ALL' }),
            number('Quantity to uplift (kg)', { presentIf: 'yes', subQuestion: true }),
            radio('Refuelling method', ['Rotors running (hot)', 'Rotors stopped (cold)']),
            checkbox('Safety measures in place', [
              'Fire party standing by',
              'Bonding cable connected',
              'Passengers disembarked',
            ]),
            text('Remarks', { nullable: true }),
          ],
          { required: true },
        ),
        step(
          'Post-Refuelling Checks',
          'Caps and panels',
          [
            text('Fuel caps secured and checked by', { nextStepRequired: 'ANY' }),
            hour('Refuelling completed at'),
          ],
          { required: true },
        ),
      ],
    },
  ],
};

/**
 * Deck Status and Deck Crew are the only steps that open with a choice and follow it with a
 * sub-question, one under "ANY" and the other under "ALL". Each presentIf repeats an option word
 * for word: "Red deck" is the second option of Deck status, "Reduced crew" the second of Landing
 * crew. Both are plain strings, so the type check does not notice when an option is renamed and
 * its presentIf is left behind. Blades Tied Down? uses the shorter form, where the follow-up hangs
 * on "no" and is not marked as a sub-question.
 */
const deckLanding: SeedCategory = {
  _id: '5f3e10f2aa47e11b47164a03',
  name: 'Deck Landing',
  topics: [
    {
      _id: '5f3e12a0aa47e11b47164b05',
      name: 'Helideck Readiness',
      questions: [
        step(
          'Deck Status',
          'As given by the landing officer',
          [
            radio('Deck status', ['Green deck', 'Red deck', 'Deck not inspected'], {
              nextStep: true,
              nextStepRequired: 'ANY',
            }),
            text('Reason for the red deck', { presentIf: 'Red deck', subQuestion: true }),
            hour('Expected green deck time'),
            text('Bridge officer contacted', { nullable: true }),
          ],
          { required: true },
        ),
        step(
          'Deck Crew',
          'Crew present for landing and take-off',
          [
            radio('Landing crew', ['Full crew', 'Reduced crew'], {
              nextStep: true,
              nextStepRequired: 'ALL',
            }),
            text('Crew members present', { presentIf: 'Reduced crew', subQuestion: true }),
            checkbox('Roles covered', ['Landing officer', 'Fire guard', 'Tie-down crew']),
            text("Captain's approval given by"),
            text('', { nullable: true }),
          ],
          { required: true },
        ),
        step('Obstacle Check', 'Masts, antennas, awnings and loose items', [
          radio('Obstacles around the deck', ['None', 'Cleared', 'Present and accepted']),
          text('Details', { nullable: true }),
        ]),
      ],
    },
    {
      _id: '5f3e12a0aa47e11b47164b06',
      name: 'Landing Record',
      questions: [
        step(
          'Touchdown',
          'Record the landing on deck',
          [
            hour('Touchdown time'),
            number('Deck motion (pitch / roll °)'),
            upload('Photo of the tie-downs', { nullable: true }),
          ],
          { required: true },
        ),
        step(
          'Blades Tied Down?',
          'Before the rotor brake is released',
          [
            yesNo('Blades tied down?', { nextStep: true }),
            text('Why were the blades not tied down?', { presentIf: 'no' }),
          ],
          { required: true },
        ),
      ],
    },
  ],
};

/**
 * The id and the title of the outcome step come from the exported constants, so code that looks
 * for either finds this category without a second copy of the text. The outcome question is built
 * as a DROPDOWN with the options "yes" and "no", an empty answer, nextStep true and
 * nextStepRequired "ALL"; Landing time then names "yes" in its presentIf. In Passengers and Cargo
 * the word "Optional" is only the sub-text: the step is optional because it passes no flags, which
 * step() turns into required: false.
 */
const flightTracking: SeedCategory = {
  _id: TRACKING_CATEGORY_ID,
  name: 'Flight Tracking',
  topics: [
    {
      _id: '5f3e12a0aa47e11b47164b07',
      name: 'Flight Log',
      questions: [
        step(
          'Departure',
          'Take-off from the vessel',
          [date('Departure date'), hour('Take-off time'), text('Departure point')],
          { required: true },
        ),
        step(
          TRACKING_STEP_TITLE,
          'Landing and flight time',
          [
            yesNo('Flight outcome successful?', { nextStep: true, nextStepRequired: 'ALL' }),
            hour('Landing time', { presentIf: 'yes', subQuestion: true }),
            text('Destination'),
            number('Flight time (hours)'),
            text('Remarks', { nullable: true }),
          ],
          { required: true },
        ),
        step('Passengers and Cargo', 'Optional', [
          number('Passengers carried'),
          number('Cargo weight (kg)', { nullable: true }),
        ]),
      ],
    },
  ],
};

/**
 * Defects Found? is an optional step even though its first question carries nextStepRequired
 * "ALL": that flag belongs to the question, while required is set by the last argument of step(),
 * which is absent here. The photo question becomes type UPLOAD with its title, an empty answer and
 * nullable true; it has no options key, because question() adds that key only when options are
 * given. Both steps of Shutdown and Securing are required and have no requiredType.
 */
const postFlight: SeedCategory = {
  _id: '5f3e10f2aa47e11b47164a05',
  name: 'Post-Flight',
  topics: [
    {
      _id: '5f3e12a0aa47e11b47164b08',
      name: 'Shutdown and Securing',
      questions: [
        step(
          'Engine Shutdown',
          'Cool-down and shutdown',
          [
            hour('Engine shutdown time'),
            number('Hobbs meter reading'),
            checkbox('Shutdown checks', [
              'Two-minute cool-down',
              'Fuel valve off',
              'Battery master off',
            ]),
          ],
          { required: true },
        ),
        step(
          'Aircraft Secured',
          'Tie-downs, covers and blanks',
          [
            text('Secured by'),
            radio('Covers fitted', ['Full covers', 'Intake and exhaust blanks only', 'None']),
            upload('Photo of the secured aircraft', { nullable: true }),
          ],
          { required: true },
        ),
      ],
    },
    {
      _id: '5f3e12a0aa47e11b47164b09',
      name: 'Defect Report',
      questions: [
        step('Defects Found?', 'Anything for the engineer', [
          yesNo('Defects found?', { nextStep: true, nextStepRequired: 'ALL' }),
          text('Describe the defect', { presentIf: 'yes', subQuestion: true }),
          upload('Photo of the defect', { nullable: true }),
          radio('Aircraft status', ['Serviceable', 'Unserviceable']),
        ]),
      ],
    },
  ],
};

/**
 * The only category without topics. The seed test counts topics per category and expects a 0 among
 * the counts, which run 2, 2, 2, 1, 2, 0 in seeded order, so adding a topic here breaks that test
 * unless another category is empty. The list itself has to be present, as SeedCategory does not
 * make topics optional.
 */
const survivalEquipment: SeedCategory = {
  _id: '5f3e10f2aa47e11b47164a06',
  name: 'Survival Equipment',
  topics: [],
};

/** In the order the home screen lists them. */
export const SEED_CATEGORIES: readonly SeedCategory[] = [
  preFlight,
  fuel,
  deckLanding,
  flightTracking,
  postFlight,
  survivalEquipment,
];
